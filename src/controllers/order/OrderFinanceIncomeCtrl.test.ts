/*
 * Checks the request behind the finance summary and how its three figures turn into text,
 * including before the reply and when fields are missing.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { OrderFinanceIncomeCtrl } from './OrderFinanceIncomeCtrl'

const URL = `${SERVER}TOrder/Finance_Craftsman`

describe('finance summary', () => {
  it('asks with an empty record under the endpoint address as event, and shows the figures as received', async () => {
    const s = fakeScreen(fakeTransport([{ body: { totalIncome: 2950.5, sucessIncome: 538, failIncome: 2412.5 } }]))
    // The spy must be in place before the controller is made, because the request object is
    // created during that call.
    const made = vi.spyOn(s.services.http, 'CreateObject')
    s.transport.hold()
    const vm = OrderFinanceIncomeCtrl(s.ctx)
    const figures = () => [vm.totalIncome.value, vm.sucessIncome.value, vm.failIncome.value]
    expect(figures()).toEqual(['', '', ''])
    expect(made.mock.results[0].value.broadCastName).toBe(URL)
    await flush()
    s.transport.release()
    await flush()
    expect(s.transport.sent).toEqual([expect.objectContaining({ url: URL, body: {} })])
    expect(figures()).toEqual(['2950.5', '538', '2412.5'])
  })

  it('leaves a figure the reply lacks empty', async () => {
    const s = fakeScreen(fakeTransport([{ body: { totalIncome: 0, sucessIncome: null } }]))
    const vm = OrderFinanceIncomeCtrl(s.ctx)
    await flush()
    // Zero is a real amount and shows as '0'; null and a missing field both show as empty text.
    expect([vm.totalIncome.value, vm.sucessIncome.value, vm.failIncome.value]).toEqual(['0', '', ''])
  })
})
