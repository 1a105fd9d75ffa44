import { PATHS, type PathKey, type PathOf } from '../../contract/data/paths'
import { settings } from './settings'

export type { PathKey }

/** The address of the endpoint at one of the app's paths. */
export type EndpointUrl<K extends PathKey> = `${string}${PathOf<K>}`

/** Every address the app knows: the server's base joined with each endpoint's path. */
export function makePublicConstant(serverUrl: string, imageUrl: string) {
  const url = <P extends string>(path: P) => `${serverUrl}${path}` as const
  return Object.freeze({
    serverUrl,
    imageUrl,
    loginUrl: url(PATHS.loginUrl),
    sendMsgUrl: url(PATHS.sendMsgUrl),
    member_ForgotPasswordUrl: url(PATHS.member_ForgotPasswordUrl),
    craftsman_ForgotPasswordUrl: url(PATHS.craftsman_ForgotPasswordUrl),
    craftsmanDetailsUrl: url(PATHS.craftsmanDetailsUrl),
    craftsmanUpdatePositionUrl: url(PATHS.craftsmanUpdatePositionUrl),
    opencityUrl: url(PATHS.opencityUrl),
    taskListUrl: url(PATHS.taskListUrl),
    taskDetailsUrl: url(PATHS.taskDetailsUrl),
    taskAcceptUrl: url(PATHS.taskAcceptUrl),
    taskOrderListUrl: url(PATHS.taskOrderListUrl),
    taskOrderDetailsUrl: url(PATHS.taskOrderDetailsUrl),
    task_return_list_Url: url(PATHS.task_return_list_Url),
    task_return_details_Url: url(PATHS.task_return_details_Url),
    task_return_handle_Url: url(PATHS.task_return_handle_Url),
    orderListUrl: url(PATHS.orderListUrl),
    orderUpdatePayStateUrl: url(PATHS.orderUpdatePayStateUrl),
    orderDetailsUrl: url(PATHS.orderDetailsUrl),
    orderSetDoorTimeUrl: url(PATHS.orderSetDoorTimeUrl),
    order_return_list_Url: url(PATHS.order_return_list_Url),
    order_return_details_Url: url(PATHS.order_return_details_Url),
    order_return_handle_Url: url(PATHS.order_return_handle_Url),
    order_return_create_Url: url(PATHS.order_return_create_Url),
    order_finance_income_Url: url(PATHS.order_finance_income_Url),
    serviceItemListUrl: url(PATHS.serviceItemListUrl),
    serviceItemDetailsUrl: url(PATHS.serviceItemDetailsUrl),
    checkAppVersionUrl: url(PATHS.checkAppVersionUrl),
    appDownloadUrl: url(PATHS.appDownloadUrl),
  })
}

export type PublicConstant = ReturnType<typeof makePublicConstant>

export const publicConstant: PublicConstant = makePublicConstant(settings.serverUrl, settings.imageUrl)
