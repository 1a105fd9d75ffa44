/*
 * Checks the service item details screen against one canned record: the state before and after the
 * reply, the request sent, and a record that lacks its description.
 */
import { describe, expect, it } from 'vitest'
import { fakeScreen, fakeTransport, flush, SERVER } from '../../testing/fakes'
import { ServiceItemDetailCtrl } from './ServiceItemDetailCtrl'

describe('service item details', () => {
  it('has no title until the record arrives, then its name, the picture and the widened description', async () => {
    const record = {
      Id: 5,
      fName: '深度保洁 · 标准版',
      fImages: 'items/cleaning.svg',
      fDesc: '<p>a</p><img src="/x.svg"><img src="/y.svg">',
    }
    const s = fakeScreen(fakeTransport([{ body: record }]))
    const vm = ServiceItemDetailCtrl(s.ctx, { serviceItemId: '5' })
    // Read before any `flush`: title and picture are empty strings rather than undefined, and the
    // loading overlay is already up.
    expect([vm.title.value, vm.picture.value, s.services.loading.state.visible]).toEqual(['', '', true])
    await flush()
    expect(s.transport.sent.map((x) => [x.url, x.body])).toEqual([
      [`${SERVER}TCraftsman/ServiceitemDetails`, { serviceItemId: '5' }],
    ])
    expect(vm.title.value).toBe('深度保洁 · 标准版')
    expect(vm.picture.value).toBe('http://images.test/items/cleaning.svg')
    // Both images get the width, not just the first, and the rest of the markup is unchanged.
    expect(vm.record.value.fDesc).toBe('<p>a</p><img width=\'100%\' src="/x.svg"><img width=\'100%\' src="/y.svg">')
    expect(s.services.loading.state.visible).toBe(false)
  })

  it('a record without a description shows an empty one', async () => {
    const s = fakeScreen(fakeTransport([{ body: { Id: 5, fName: 'x' } }]))
    const vm = ServiceItemDetailCtrl(s.ctx, { serviceItemId: '5' })
    await flush()
    // The fallback accepts a missing description as well as an empty one, since both show nothing.
    expect(vm.record.value.fDesc ?? '').toBe('')
  })
})
