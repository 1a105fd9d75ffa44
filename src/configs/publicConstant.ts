/*
 * Builds the table of full server addresses by putting the server base in front of each path in
 * `endpointPaths`. The key types are derived from that same object, so an entry added there
 * becomes a typed address with no further edit. The shared table is made once, on import, from the
 * settings.
 */
import { settings } from './settings'

// Endpoint paths, relative to the server base address.
export const endpointPaths = {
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

export type EndpointKey = keyof typeof endpointPaths

/**
 * The two bases plus one string for each endpoint key, so a misspelt key fails type checking.
 */
export type PublicConstant = { readonly serverUrl: string; readonly imageUrl: string } & {
  readonly [K in EndpointKey]: string
}

export function makePublicConstant(serverUrl: string, imageUrl: string): PublicConstant {
  const table = { serverUrl, imageUrl } as Record<string, string>
  // An endpoint key named serverUrl or imageUrl would overwrite the base of that name in the
  // table.
  for (const [key, path] of Object.entries(endpointPaths)) table[key] = serverUrl + path
  // Module code runs in strict mode, so assigning to the frozen table throws.
  return Object.freeze(table) as PublicConstant
}

export const publicConstant: PublicConstant = makePublicConstant(settings.serverUrl, settings.imageUrl)
