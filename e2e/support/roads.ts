/*
 * Describes, as data, how to bring the app to each request under test and what must be on the
 * screen afterwards. A road holds an endpoint pattern, the steps leading to the request, a `shown`
 * check for the result and sometimes a `kept` check for what a failure must leave in place. Steps
 * are functions waiting for a page, so they can be built once here and shared between roads. The
 * exports differ by starting point: `homeRoads` expects the home screen, `loggedOutRoads` opens
 * its own screen first, and `loginRoad` expects the login screen to be open.
 */
import { expect, openApp, popupAlert, visiblePage } from './fixtures'
import { both, fill, rowWith, scrollToEnd, sees, tap, titled, type Road, type Step } from './faults'

// The main road of every screen, from the home screen to the request it waits for.
// Adding a screen to the fault suites is adding a road here.

const rowCount =
  (selector: string, count: number): Step =>
  async (page) => {
    // The count is retried until it matches exactly, so this both waits for rows and rejects extra
    // ones: with 5 asked for, a list that stays at 10 fails. Ionic can keep left screens in the
    // DOM, hence the search within the visible page.
    await expect(visiblePage(page).locator(selector)).toHaveCount(count)
  }

/**
 * The selector names an element around the native field, not the field itself: the second locator
 * searches descendants only, so a selector that matches the `input` directly would find nothing.
 */
const inputValue =
  (selector: string, value: string): Step =>
  async (page) => {
    await expect(visiblePage(page).locator(selector).locator('input, textarea').first()).toHaveValue(value)
  }

const tab =
  (slot: string): Step =>
  async (page) => {
    // Searched from the whole page, because the tab bar sits outside the single screens.
    await page.locator(`ion-tab-button[data-tab=${slot}]`).click()
    // Waits for the switch to be done; a following step could otherwise look for its element on
    // the screen being left.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('data-tab', slot)
  }

/**
 * Checks the address and nothing of the screen's content. The patterns passed in end with `$`, so
 * `/tab/task/list` passes where `/tab/task/details/101` does not.
 */
const at =
  (url: RegExp): Step =>
  async (page) => {
    await expect(page).toHaveURL(url)
  }

/** A list's first page, and its next page, which fails with the first five rows kept. */
const listRoads = (name: string, endpoint: string, open: Step, row: string, shown: Step): Road[] => [
  { name, endpoint, caller: 'loader', steps: [open], shown },
  {
    name: `${name}, next page`,
    endpoint,
    caller: 'loader',
    steps: [open, rowCount(row, 5), scrollToEnd],
    shown: rowCount(row, 10),
    kept: rowCount(row, 5),
  },
]

// Booking orders: 陈先生's order 4002 awaits service with a door time in the future. He has
// orders awaiting payment too, so the row is picked by its order.
const ORDER_ROW = '[data-test=order]'
/**
 * Two attribute selectors on one element, with no space between them. Callers add a space and a
 * further selector to reach a part of this row, as `doorTimeOf` does.
 */
export const CHEN_ORDER_ROW = `${ORDER_ROW}[data-order-id="4002"]`
const openOrders = tap('[data-test=menu-orders]')
/**
 * The title says nothing about the rows, so a row is asked for as well before the list counts as
 * loaded.
 */
const ordersShown = both(titled('我的订单'), sees(ORDER_ROW))
const doorTimeOf = tap(`${CHEN_ORDER_ROW} [data-test=set-door-time]`)
/**
 * The `\S` demands a value after the label, so a screen with only the bare label does not pass.
 * The same step ends the loading road, holds back the tap in the setting road until the order is
 * there, and is part of what that road keeps.
 */
const doorTimeShown = sees('[data-test=name]', /服务名称：\S/)

export const orderRoads: Road[] = [
  ...listRoads('booking order list', '**/api/TCraftsman/OrderList', openOrders, ORDER_ROW, ordersShown),
  {
    name: 'booking order details',
    endpoint: '**/api/TCraftsman/OrderDetails',
    caller: 'object',
    steps: [openOrders, tap(`${CHEN_ORDER_ROW} [data-test=order-body]`)],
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
    reply: 'action',
    steps: [openOrders, doorTimeOf, doorTimeShown, tap('[data-test=set]')],
    // Written as a function since `popupAlert` takes the page first. The space at the end of the
    // header belongs to the string; the other alert headers here carry it too.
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
  {
    name: 'booking',
    menu: 'orderRefunds',
    prefix: 'TOrderReturn',
    answer: 'HandleOrderReturn',
    pending: '服务名称：空调深度清洗',
    list: /order-return-list$/,
  },
  {
    name: 'task',
    menu: 'taskRefunds',
    prefix: 'TTaskReturn',
    answer: 'HandleTaskReturn',
    pending: '编号：T201705149001',
    list: /task-return-list$/,
  },
]
/**
 * One constant for typing and for the `kept` check, so both compare the same text.
 */
const REMARK = '上门时用户拒不开门'

export const refundRoads: Road[] = refundKinds.flatMap((k) => {
  const openList = tap(`[data-test=menu-${k.menu}]`)
  // Found by its text, not its position, so other refunds in the list may come before it.
  const openPending = rowWith('[data-test=refund-row]', k.pending, '[data-test=refund-open]')
  // Shared by two roads, because the details screen and the answer screen both ask this endpoint.
  // The answer road therefore has to be finished with the first request before it causes the
  // second.
  const details = `**/api/${k.prefix}/Details_Craftsman`
  // The answer button shows once the refund has come, so no request of the details screen is still out.
  const detailsShown = sees('[data-test=handle-refund]')
  // Every road here repeats the steps of the one before and goes further: list, details, answer
  // screen, sent answer. A changed step near the start has to be changed in all that follow.
  // `satisfies` checks the literals against `Road` at this spot.
  return [
    {
      name: `${k.name} refund list`,
      endpoint: `**/api/${k.prefix}/List_Craftsman`,
      caller: 'loader',
      steps: [openList],
      shown: sees('[data-test=refund-row]', k.pending),
    },
    {
      name: `${k.name} refund details`,
      endpoint: details,
      caller: 'object',
      steps: [openList, openPending],
      shown: detailsShown,
    },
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
      reply: 'action',
      steps: [
        openList,
        openPending,
        detailsShown,
        tap('[data-test=handle-refund]'),
        fill('[data-test=remark]', REMARK),
        tap('[data-test=submit]'),
      ],
      shown: at(k.list),
      kept: inputValue('[data-test=remark]', REMARK),
    },
  ] satisfies Road[]
})

// Tasks: 101 is on the board with a wished time three days ahead, 201 is a task order.
const TASK_ROW = '[data-test=task-row]'
const openBoard = tab('task')
/**
 * Chosen by title, and without scrolling: the task has to be among the rows of the first page.
 */
const openTask101 = rowWith(TASK_ROW, '两室一厅日常保洁', '[data-test=task-open]')
/**
 * Has three uses in the roads below: the result of the details road, the wait before `accept` is
 * tapped, and the proof that a failed acceptance stays on the details screen.
 */
const taskShown = sees('[data-test=task-no]', /委托编号：RW\d+/)
const openTaskOrders = tap('[data-test=menu-taskOrders]')

export const taskRoads: Road[] = [
  ...listRoads('task board', '**/api/TTask/History', openBoard, TASK_ROW, sees(TASK_ROW)),
  {
    name: 'task details',
    endpoint: '**/api/TTask/TaskDetails',
    caller: 'object',
    steps: [openBoard, openTask101],
    shown: taskShown,
  },
  {
    name: 'task acceptance',
    endpoint: '**/api/TTask/TaskAccept',
    caller: 'object',
    reply: 'action',
    steps: [openBoard, openTask101, taskShown, tap('[data-test=accept]')],
    shown: at(/\/tab\/task\/list$/),
    kept: taskShown,
  },
  {
    name: 'task orders',
    endpoint: '**/api/TTask/TaskOrderList',
    caller: 'loader',
    steps: [openTaskOrders],
    shown: sees(TASK_ROW),
  },
  {
    name: 'task order details',
    endpoint: '**/api/TTask/TaskDetails',
    caller: 'object',
    steps: [openTaskOrders, tap(`${TASK_ROW} [data-test=task-open]`)],
    shown: sees('[data-test=task-order-details]', /委托编号：RW\d+/),
  },
]

const ITEM_ROW = '[data-test=item]'
const openItems = tap('[data-test=menu-items]')

export const otherRoads: Road[] = [
  {
    name: 'service items',
    endpoint: '**/api/TCraftsman/ServiceitemList',
    caller: 'loader',
    steps: [openItems],
    shown: sees(ITEM_ROW),
  },
  {
    name: 'service item details',
    endpoint: '**/api/TCraftsman/ServiceitemDetails',
    caller: 'object',
    steps: [openItems, tap(ITEM_ROW)],
    shown: sees('[data-test=price]', /\d/),
  },
  {
    name: 'version check',
    endpoint: '**/api/Base/checkAppVersion',
    caller: 'object',
    reply: 'record',
    steps: [tab('setting'), tap('[data-test=row-version]')],
    // Expects the answer that no newer version exists, so the reply of the server has to agree
    // with the version the app reports.
    shown: (page) => popupAlert(page, '操作提示 ', '当前版本已经是最新版！'),
  },
  {
    name: 'service circle',
    endpoint: '**/api/TCraftsman/UpdatePosition',
    caller: 'object',
    reply: 'action',
    steps: [
      tap('[data-test=menu-circle]'),
      sees('[data-test=city]', '成都'),
      fill('[data-test=radius]', '3'),
      tap('[data-test=save]'),
    ],
    // The steps wait for the city before the radius is typed, so the typing starts on a filled
    // screen. `kept` then looks for both again: the typed 3 and the loaded city.
    shown: (page) => popupAlert(page, '操作提示 ', '设置成功!'),
    kept: both(inputValue('[data-test=radius]', '3'), sees('[data-test=city]', '成都')),
  },
]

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
  ...taskRoads,
  ...otherRoads,
]

/**
 * Holds no password: `loginRoad` gets it from its caller and uses it both for typing and for the
 * `kept` check.
 */
export const LOGIN_TYPED = { mobile: '13800138000' }

const forgotPassword: Step = (page) => openApp(page, '/tab/craftsman-forgotPassword')
/**
 * The one password goes into both the password and the repeat field, so the two agree and the form
 * can be sent.
 */
const RESET = { mobile: LOGIN_TYPED.mobile, password: 'new-pass-9', code: '123456' }
/**
 * All four fields are compared, so a failure that empties even one of them is noticed.
 */
const resetTyped = both(
  inputValue('[data-test=mobile]', RESET.mobile),
  inputValue('[data-test=password]', RESET.password),
  inputValue('[data-test=rpassword]', RESET.password),
  inputValue('[data-test=code]', RESET.code),
)

/** Roads of a craftsman who is not logged in; each starts the app afresh. */
export const loggedOutRoads: Road[] = [
  {
    name: 'SMS code',
    endpoint: '**/api/TMember/SendMsg',
    caller: 'quiet',
    reply: 'result',
    steps: [forgotPassword, fill('[data-test=mobile]', RESET.mobile), tap('[data-test=send-code]')],
    // `kept` also wants the button to be counting down: one or two digits and 秒, as in 59秒, with
    // nothing around them. The button's ordinary label would not match.
    shown: (page) => popupAlert(page, '操作提示 ', '验证码发送成功！'),
    kept: both(inputValue('[data-test=mobile]', RESET.mobile), sees('[data-test=send-code]', /^\d{1,2}秒$/)),
  },
  {
    // Without a code asked for, the server refuses, and says so.
    name: 'password reset',
    endpoint: '**/api/TCraftsman/ForgotPassword',
    caller: 'object',
    reply: 'action',
    steps: [
      forgotPassword,
      fill('[data-test=mobile]', RESET.mobile),
      fill('[data-test=password]', RESET.password),
      fill('[data-test=rpassword]', RESET.password),
      fill('[data-test=code]', RESET.code),
      tap('[data-test=submit]'),
    ],
    // This road ends in a refusal, so the expected popup has the error header, not the one used
    // for success.
    shown: (page) => popupAlert(page, '错误提示 ', '请先获取手机验证码！'),
    kept: resetTyped,
  },
]

/** The login road starts on the login screen of a craftsman who is not logged in. */
export const loginRoad = (password: string): Road => ({
  name: 'login',
  endpoint: '**/api/TCraftsman/Login',
  caller: 'object',
  reply: 'result',
  steps: [
    fill('[data-test=mobile]', LOGIN_TYPED.mobile),
    fill('[data-test=password]', password),
    tap('[data-test=login]'),
  ],
  shown: at(/\/tab\/home\/index$/),
  kept: both(inputValue('[data-test=mobile]', LOGIN_TYPED.mobile), inputValue('[data-test=password]', password)),
})
