/*
 * Checks how a service item row treats its picture while the list moves fast. The name changes
 * with each `show`, but a picture the image does not hold yet waits until `showPicture` is called
 * or an item is shown while the list is slow. One mounted row is given several items in turn, as a
 * recycled element would be.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ServiceItemRow } from '../../controllers/types'
import { serviceItemRow } from '../../controllers/serviceItem/serviceItemTexts'
import ItemRow from './ItemRow.vue'

const item = (Id: number, fImages: string): ServiceItemRow => ({ Id, fName: `服务${Id}`, fImages }) as ServiceItemRow
const view = (row: ServiceItemRow) => serviceItemRow(row, 'http://images.test/')

describe('a service item row while the list flies past', () => {
  function row() {
    const wrapper = mount(ItemRow)
    // Looked up once: the tests rely on the row keeping the same image element from item to item.
    const img = wrapper.get('img').element as HTMLImageElement
    const show = (it: ServiceItemRow, at: number, flying: boolean) => wrapper.vm.show(it, view, at, at, flying)
    const state = () => ({
      name: wrapper.get('[data-test=name]').text(),
      src: img.getAttribute('src'),
      waiting: wrapper.get('[data-test=item]').classes('waiting'),
    })
    return { wrapper, show, state }
  }

  it('shows a new item at once, and its picture only once the list has slowed down', () => {
    const r = row()
    r.show(item(1, 'items/a.jpg'), 0, false)
    expect(r.state()).toEqual({ name: '服务1', src: 'http://images.test/items/a.jpg', waiting: false })
    r.show(item(2, 'items/b.jpg'), 1, true)
    // The other item's picture stays in the image, hidden behind the placeholder.
    expect(r.state()).toEqual({ name: '服务2', src: 'http://images.test/items/a.jpg', waiting: true })
    r.wrapper.vm.showPicture()
    expect(r.state()).toEqual({ name: '服务2', src: 'http://images.test/items/b.jpg', waiting: false })
  })

  it('shows at once a picture that the image holds already, and an item given while the list is slow', () => {
    const r = row()
    r.show(item(1, 'items/a.jpg'), 0, false)
    r.show(item(2, 'items/b.jpg'), 1, true)
    // Item 2's picture was never loaded into the image, which still holds `items/a.jpg`. That is
    // item 3's own picture, so nothing has to wait although the list flies.
    r.show(item(3, 'items/a.jpg'), 2, true)
    expect(r.state()).toEqual({ name: '服务3', src: 'http://images.test/items/a.jpg', waiting: false })
    r.show(item(4, 'items/b.jpg'), 3, true)
    // Item 4's picture is passed over: the image goes from `items/a.jpg` straight to
    // `items/c.jpg`.
    r.show(item(5, 'items/c.jpg'), 4, false)
    expect(r.state()).toEqual({ name: '服务5', src: 'http://images.test/items/c.jpg', waiting: false })
  })
})
