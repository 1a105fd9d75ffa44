import type { TUnknown } from 'typebox'
import type * as Contract from '../../contract'
import type { ReplyAt, ServedKey } from '../../contract/endpoints'

/**
 * A server record as the app receives it. The development server sends the contract's
 * records exactly, but a real platform server may leave a field out or send it in another
 * type: every field is optional and unknown, so the compiler checks the field names and
 * the screens check the values before they show them.
 */
export type Received<T> = { [K in keyof T]?: unknown }

type Envelope = Contract.ResultMsg<TUnknown>

/**
 * The reply of the endpoint at one of the app's addresses, as received: its record's
 * fields, each optional and unknown, or null. A reply is any JSON value, so a screen still
 * checks what it reads; the compiler checks that the field is one the endpoint answers with.
 */
export type ReceivedReply<K extends ServedKey> = Received<ReplyAt<K>> | null

/** A row of the pages of the endpoint at one of the app's addresses, as received. */
export type ReceivedRow<K extends ServedKey> =
  ReplyAt<K> extends { row: readonly (infer Row)[] } ? Received<Row> : never

/** The server's reply to an action: `status` true on success, `message` shown as it is, `data` what it made. */
export type ResultMsg<Data = unknown> = { [K in keyof Envelope]?: K extends 'data' ? Data : unknown }

/**
 * A page loader's collected rows. The loader makes `total` a number and `row` a list,
 * whatever the reply held; further fields of the first reply stay as they came.
 */
export type PageData<Row> = Pick<Contract.PageData<TUnknown>, 'total'> & { row: Row[]; [more: string]: unknown }

/** An open task of the board. */
export type BoardRow = Received<Contract.BoardRow>
/** A task the craftsman has accepted, as the task order list shows it. */
export type TaskOrderRow = Received<Contract.TaskOrderRow>
/** One task, from the details endpoint. */
export type TaskRecord = Received<Contract.TaskRecord>
export type BookingOrder = Received<Contract.BookingOrder>
/** A refund of either kind: the refund screens read the task's or the order's fields by kind. */
export type RefundRecord = Received<Contract.TaskRefund> & Received<Contract.OrderRefund>
export type ServiceItemRow = Received<Contract.ServiceItemRow>
export type ServiceItem = Received<Contract.ServiceItem>
export type CraftsmanProfile = Received<Contract.CraftsmanProfile>
/** The craftsman record that a successful login carries as its data. */
export type SignedInCraftsman = Received<Contract.SignedInCraftsman>
/** The city a craftsman record names, joined in. */
export type CityRef = Received<Contract.CityRef>
export type FinanceSummary = Received<Contract.FinanceSummary>
export type AppVersionRecord = Received<Contract.AppVersionRecord>
