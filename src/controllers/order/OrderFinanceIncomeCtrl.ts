import { computed, shallowRef } from 'vue'
import type { ScreenContext } from '../context'
import type { ServerRecord } from '../types'
import { text } from './bookingOrder'

export function OrderFinanceIncomeCtrl(ctx: ScreenContext) {
  const { http, config } = ctx.services
  const summary = shallowRef<ServerRecord>({})
  const request = http.CreateObject<ServerRecord>()
  request.url = config.order_finance_income_Url
  request.broadCastName = config.order_finance_income_Url
  request.params = {}
  ctx.on(request.broadCastName, () => {
    const reply = request.getData()
    summary.value = reply && typeof reply === 'object' ? { ...reply } : {}
  })
  request.loadData()

  // Amounts are shown exactly as the server sends them.
  return {
    totalIncome: computed(() => text(summary.value.totalIncome)),
    sucessIncome: computed(() => text(summary.value.sucessIncome)),
    failIncome: computed(() => text(summary.value.failIncome)),
  }
}
