import { expect, popupAlert, visiblePage } from './fixtures'
import { both, fill, rowWith, scrollToEnd, sees, tap, titled, type Road, type Step } from './faults'

// The main road of every screen, from the home screen to the request it waits for.
// Adding a screen to the fault suites is adding a road here.

const rowCount =
  (selector: string, count: number): Step =>
  async (page) => {
    await expect(visiblePage(page).locator(selector)).toHaveCount(count)
  }

const inputValue =
  (selector: string, value: string): Step =>
  async (page) => {
    await expect(visiblePage(page).locator(selector).locator('input, textarea').first()).toHaveValue(value)
  }

const at =
  (url: RegExp): Step =>
  async (page) => {
    await expect(page).toHaveURL(url)
  }

// Booking orders: 陈先生's order awaits service with a door time in the future.
const ORDER_ROW = '[data-test=order]'
const openOrders = tap('[data-test=menu-orders]')
const ordersShown = both(titled('我的订单'), sees(ORDER_ROW))
const doorTimeOf = rowWith(ORDER_ROW, '陈先生', '[data-test=set-door-time]')
const doorTimeShown = sees('[data-test=name]', /服务名称：\S/)

export const orderRoads: Road[] = [
  { name: 'booking order list', endpoint: '**/api/TCraftsman/OrderList', caller: 'loader', steps: [openOrders], shown: ordersShown },
  {
    name: 'booking order list, next page',
    endpoint: '**/api/TCraftsman/OrderList',
    caller: 'loader',
    steps: [openOrders, rowCount(ORDER_ROW, 5), scrollToEnd],
    shown: rowCount(ORDER_ROW, 10),
    kept: rowCount(ORDER_ROW, 5),
  },
  {
    name: 'booking order details',
    endpoint: '**/api/TCraftsman/OrderDetails',
    caller: 'object',
    steps: [openOrders, rowWith(ORDER_ROW, '陈先生', '[data-test=order-body]')],
    shown: sees('[data-test=order-info]', /订单编号：\S/),
  },
  {
    name: 'door time, loading the order',
    endpoint: '**/api/TCraftsman/OrderDetails',
    caller: 'object',
    steps: [openOrders, doorTimeOf],
    shown: doorTimeShown,
  },
  {
    name: 'door time, setting it',
    endpoint: '**/api/TCraftsman/SetDoorTime',
    caller: 'object',
    steps: [openOrders, doorTimeOf, doorTimeShown, tap('[data-test=set]')],
    shown: (page) => popupAlert(page, '提示信息 ', '设置成功'),
    kept: both(doorTimeShown, sees('[data-test=door-time]', /上门时间：\d{4}-/)),
  },
  {
    name: 'finance summary',
    endpoint: '**/api/TOrder/Finance_Craftsman',
    caller: 'object',
    steps: [tap('[data-test=menu-finance]')],
    shown: sees('[data-test=total-income]', /预约总收入：\d/),
  },
]

// Refunds of both kinds; refund 9001 awaits an answer in each.
const refundKinds = [
  { name: 'booking', menu: 'orderRefunds', prefix: 'TOrderReturn', answer: 'HandleOrderReturn', pending: '服务名称：空调深度清洗', list: /order-return-list$/ },
  { name: 'task', menu: 'taskRefunds', prefix: 'TTaskReturn', answer: 'HandleTaskReturn', pending: '编号：T201705149001', list: /task-return-list$/ },
]
const REMARK = '上门时用户拒不开门'

export const refundRoads: Road[] = refundKinds.flatMap((k) => {
  const openList = tap(`[data-test=menu-${k.menu}]`)
  const openPending = rowWith('[data-test=refund-row]', k.pending, '[data-test=refund-open]')
  const details = `**/api/${k.prefix}/Details_Craftsman`
  const detailsShown = sees('[data-test=refund-details]', '用户退单信息')
  return [
    {
      name: `${k.name} refund list`,
      endpoint: `**/api/${k.prefix}/List_Craftsman`,
      caller: 'loader',
      steps: [openList],
      shown: sees('[data-test=refund-row]', k.pending),
    },
    { name: `${k.name} refund details`, endpoint: details, caller: 'object', steps: [openList, openPending], shown: detailsShown },
    {
      name: `${k.name} refund answer screen`,
      endpoint: details,
      caller: 'object',
      steps: [openList, openPending, detailsShown, tap('[data-test=handle-refund]')],
      shown: sees('[data-test=submit]'),
    },
    {
      name: `${k.name} refund answer`,
      endpoint: `**/api/${k.prefix}/${k.answer}`,
      caller: 'object',
      steps: [openList, openPending, detailsShown, tap('[data-test=handle-refund]'), fill('[data-test=remark]', REMARK), tap('[data-test=submit]')],
      shown: at(k.list),
      kept: inputValue('[data-test=remark]', REMARK),
    },
  ] satisfies Road[]
})

/** Every road that starts on the home screen of a logged-in craftsman. */
export const homeRoads: Road[] = [
  {
    name: 'profile',
    endpoint: '**/api/TCraftsman/Details',
    caller: 'object',
    steps: [tap('[data-test=profile-row]')],
    shown: titled('张建国'),
  },
  ...orderRoads,
  ...refundRoads,
]

export const LOGIN_TYPED = { mobile: '13800138000' }

/** The login road starts on the login screen of a craftsman who is not logged in. */
export const loginRoad = (password: string): Road => ({
  name: 'login',
  endpoint: '**/api/TCraftsman/Login',
  caller: 'object',
  steps: [fill('[data-test=mobile]', LOGIN_TYPED.mobile), fill('[data-test=password]', password), tap('[data-test=login]')],
  shown: at(/\/tab\/home\/index$/),
  kept: both(inputValue('[data-test=mobile]', LOGIN_TYPED.mobile), inputValue('[data-test=password]', password)),
})
