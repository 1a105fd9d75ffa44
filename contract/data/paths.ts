// The path of every endpoint the app knows, relative to the server's base address, under the
// name of its address in the app's table of addresses. Plain data: the app imports it as a
// value, the server's endpoint table pairs each served path with its schemas.
export const PATHS = {
  loginUrl: 'TCraftsman/Login',
  sendMsgUrl: 'TMember/SendMsg',
  member_ForgotPasswordUrl: 'TCraftsman/ForgotPassword',
  craftsman_ForgotPasswordUrl: 'TCraftsman/ForgotPassword',
  craftsmanDetailsUrl: 'TCraftsman/Details',
  craftsmanUpdatePositionUrl: 'TCraftsman/UpdatePosition',
  opencityUrl: 'Base/OpencityList',
  taskListUrl: 'TTask/History',
  taskDetailsUrl: 'TTask/TaskDetails',
  taskAcceptUrl: 'TTask/TaskAccept',
  taskOrderListUrl: 'TTask/TaskOrderList',
  taskOrderDetailsUrl: 'TTask/TaskOrderDetails',
  task_return_list_Url: 'TTaskReturn/List_Craftsman',
  task_return_details_Url: 'TTaskReturn/Details_Craftsman',
  task_return_handle_Url: 'TTaskReturn/HandleTaskReturn',
  orderListUrl: 'TCraftsman/OrderList',
  orderUpdatePayStateUrl: 'TCraftsman/UpdateOrderState',
  orderDetailsUrl: 'TCraftsman/OrderDetails',
  orderSetDoorTimeUrl: 'TCraftsman/SetDoorTime',
  order_return_list_Url: 'TOrderReturn/List_Craftsman',
  order_return_details_Url: 'TOrderReturn/Details_Craftsman',
  order_return_handle_Url: 'TOrderReturn/HandleOrderReturn',
  order_return_create_Url: 'TOrderReturn/Create',
  order_finance_income_Url: 'TOrder/Finance_Craftsman',
  serviceItemListUrl: 'TCraftsman/ServiceitemList',
  serviceItemDetailsUrl: 'TCraftsman/ServiceitemDetails',
  checkAppVersionUrl: 'Base/checkAppVersion',
  appDownloadUrl: 'Download/Craftsman.apk',
} as const

export type PathKey = keyof typeof PATHS
export type PathOf<K extends PathKey> = (typeof PATHS)[K]
