import type { Static, TSchema } from 'typebox'
import { ActionReply, type RecordId } from './common'
import { AppVersionRecord, CheckAppVersionBody } from './base'
import { CraftsmanProfile, DetailsBody, LoginBody, LoginReply } from './craftsman'
import {
  BookingOrder,
  BookingOrderPage,
  FinanceBody,
  FinanceSummary,
  OrderDetailsBody,
  OrderListBody,
  SetDoorTimeBody,
} from './orders'
import { ForgotPasswordBody, SendMsgBody, SendMsgReply } from './password'
import { UpdatePositionBody } from './position'
import {
  OrderRefund,
  OrderRefundPage,
  RefundAnswerBody,
  RefundDetailsBody,
  RefundListBody,
  TaskRefund,
  TaskRefundPage,
} from './refunds'
import { ServiceItem, ServiceItemDetailsBody, ServiceItemListBody, ServiceItemPage } from './serviceItems'
import { BoardPage, HistoryBody, PageBody, TaskAcceptBody, TaskDetailsBody, TaskOrderPage, TaskRecord } from './tasks'
import { PATHS, type PathKey, type PathOf } from './data/paths'

/** A POST endpoint: its path, the body it takes and the record it answers with when it answers 200. */
export interface Endpoint<P extends string = string, B extends TSchema = TSchema, R extends TSchema = TSchema> {
  path: P
  body: B
  reply: R
}

const endpoint = <K extends PathKey, B extends TSchema, R extends TSchema>(
  key: K,
  body: B,
  reply: R,
): Endpoint<PathOf<K>, B, R> => ({ path: PATHS[key], body, reply })

/**
 * Every POST endpoint the server serves, under the name of its address in the app: the
 * server registers its routes from here, with these schemas for the body and the reply.
 */
export const ENDPOINTS = {
  checkAppVersionUrl: endpoint('checkAppVersionUrl', CheckAppVersionBody, AppVersionRecord),
  loginUrl: endpoint('loginUrl', LoginBody, LoginReply),
  craftsmanDetailsUrl: endpoint('craftsmanDetailsUrl', DetailsBody, CraftsmanProfile),
  craftsmanUpdatePositionUrl: endpoint('craftsmanUpdatePositionUrl', UpdatePositionBody, ActionReply),
  sendMsgUrl: endpoint('sendMsgUrl', SendMsgBody, SendMsgReply),
  craftsman_ForgotPasswordUrl: endpoint('craftsman_ForgotPasswordUrl', ForgotPasswordBody, ActionReply),
  orderListUrl: endpoint('orderListUrl', OrderListBody, BookingOrderPage),
  orderDetailsUrl: endpoint('orderDetailsUrl', OrderDetailsBody, BookingOrder),
  orderSetDoorTimeUrl: endpoint('orderSetDoorTimeUrl', SetDoorTimeBody, ActionReply),
  order_finance_income_Url: endpoint('order_finance_income_Url', FinanceBody, FinanceSummary),
  taskListUrl: endpoint('taskListUrl', HistoryBody, BoardPage),
  taskDetailsUrl: endpoint('taskDetailsUrl', TaskDetailsBody, TaskRecord),
  taskAcceptUrl: endpoint('taskAcceptUrl', TaskAcceptBody, ActionReply),
  taskOrderListUrl: endpoint('taskOrderListUrl', PageBody, TaskOrderPage),
  task_return_list_Url: endpoint('task_return_list_Url', RefundListBody, TaskRefundPage),
  task_return_details_Url: endpoint('task_return_details_Url', RefundDetailsBody('taskId'), TaskRefund),
  task_return_handle_Url: endpoint('task_return_handle_Url', RefundAnswerBody('taskId'), ActionReply),
  order_return_list_Url: endpoint('order_return_list_Url', RefundListBody, OrderRefundPage),
  order_return_details_Url: endpoint('order_return_details_Url', RefundDetailsBody('orderId'), OrderRefund),
  order_return_handle_Url: endpoint('order_return_handle_Url', RefundAnswerBody('orderId'), ActionReply),
  serviceItemListUrl: endpoint('serviceItemListUrl', ServiceItemListBody, ServiceItemPage),
  serviceItemDetailsUrl: endpoint('serviceItemDetailsUrl', ServiceItemDetailsBody, ServiceItem),
} as const

export type Endpoints = typeof ENDPOINTS
export type EndpointKey = keyof Endpoints

/** The body an endpoint takes, as the server reads it once validated. */
export type BodyOf<K extends EndpointKey> = Static<Endpoints[K]['body']>
/** The record an endpoint answers with. */
export type ReplyOf<K extends EndpointKey> = Static<Endpoints[K]['reply']>

/** The endpoint at the path of one of the app's addresses (two addresses name the same path). */
export type EndpointAt<K extends PathKey> = EndpointOf<PathOf<K>>

/** An address of the app that the server serves as a POST endpoint. */
export type ServedKey = { [K in PathKey]: EndpointAt<K> extends never ? never : K }[PathKey]

/**
 * A body as the app sends it: the contract's fields, each required one present. Ids and
 * texts may be any value the app holds (a record id or a time as received, an id as the
 * text of a route parameter, a picked Date that goes out as ISO text), which the server
 * validates; other values are the contract's.
 */
export type Sent<T> = { [P in keyof T]: T[P] extends RecordId | string | null | undefined ? unknown : T[P] }

/** The body the app sends to the endpoint at one of its addresses. */
export type SentBody<K extends ServedKey> = Sent<BodyOf<EndpointAt<K>>>
/** The record the endpoint at one of the app's addresses answers with. */
export type ReplyAt<K extends ServedKey> = ReplyOf<EndpointAt<K>>

/** The endpoint at a path; never for a path the server does not serve. */
export type EndpointOf<P extends string> = {
  [E in EndpointKey]: Endpoints[E]['path'] extends P ? E : never
}[EndpointKey]
