import { Type, type Static, type TSchema } from 'typebox'

/**
 * A record id. It arrives as a JSON number or, from the app's route parameters, as numeric
 * text such as "12"; the server's `numericId` validator keyword accepts both and leaves a
 * number behind, so handlers only ever see the number.
 */
export const Id = Type.Unsafe<RecordId>({ numericId: true })

declare const recordId: unique symbol
/** A validated record id: a number, marked so that the app's bodies may send it as text too. */
export type RecordId = number & { readonly [recordId]: true }

/** Text that must not be empty, up to a length. */
export const Text = (maxLength: number) => Type.String({ minLength: 1, maxLength })

/** Options of a reply record: it carries exactly the fields given, which the server's tests check. */
export const Exact = { additionalProperties: false } as const

/** A value that the server may leave empty (SQL NULL). */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

export const Paging = (maxRows: number) => ({
  page: Type.Integer({ minimum: 1, maximum: 100000 }),
  rows: Type.Integer({ minimum: 1, maximum: maxRows }),
})

/** The reply to a page request: the number of rows in all pages and the rows of this one. */
export const PageData = <Row extends TSchema>(row: Row) => Type.Object({ total: Type.Integer(), row: Type.Array(row) })
export type PageData<Row extends TSchema> = Static<ReturnType<typeof PageData<Row>>>

/** The reply to an action: whether it was done, the text to show, and what it made. */
export const ResultMsg = <Data extends TSchema>(data: Data) =>
  Type.Object({ status: Type.Boolean(), message: Type.String(), data: Type.Optional(data) })
export type ResultMsg<Data extends TSchema> = Static<ReturnType<typeof ResultMsg<Data>>>

/** The reply to an action that makes nothing. */
export const ActionReply = Type.Object({ status: Type.Boolean(), message: Type.String() })
export type ActionReply = Static<typeof ActionReply>

/** An action refused with a text the app shows; also every error answer's body. */
export const Refusal = Type.Object({ status: Type.Literal(false), message: Type.String() })
export type Refusal = Static<typeof Refusal>
