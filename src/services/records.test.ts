/*
 * Pins the record types at compile time: which field names exist, and that their values stay
 * unknown until a screen checks them. The assertions compare types and check no values when the
 * tests run.
 */
import { describe, expectTypeOf, it } from 'vitest'
import type { BoardRow, BookingOrder, ReceivedReply, ReceivedRow, ResultMsg, TaskRecord } from './records'

// Checked by the type check (npm run typecheck), where a wrong field name fails the build.
describe('records as the app receives them', () => {
  it('name only the fields of the contract', () => {
    // @ts-expect-error a field that no booking order has
    const misspelt: BookingOrder = { fNoo: 'D1' }
    expectTypeOf(misspelt).toEqualTypeOf<BookingOrder>()
    expectTypeOf<TaskRecord>().toHaveProperty('fRemark_Craftsman')
    expectTypeOf<TaskRecord>().not.toHaveProperty('fRemark')
  })

  it('take any value a platform server may send, so screens check before they show', () => {
    expectTypeOf<{ fNo: 12; fPayState: '1'; fDoorTime: null }>().toExtend<BookingOrder>()
    // A record without any field fits as well, since each field is optional.
    expectTypeOf<Record<string, never>>().toExtend<BookingOrder>()
    // Only `data` takes the type argument; being optional, it may also be undefined.
    expectTypeOf<ResultMsg<string>['data']>().toEqualTypeOf<string | undefined>()
    expectTypeOf<ResultMsg['message']>().toBeUnknown()
  })

  it('follow from the endpoint: its reply and its rows, each field still to be checked', () => {
    expectTypeOf<ReceivedReply<'taskDetailsUrl'>>().toEqualTypeOf<TaskRecord | null>()
    expectTypeOf<ReceivedRow<'taskListUrl'>>().toEqualTypeOf<BoardRow>()
    expectTypeOf<NonNullable<ReceivedReply<'taskAcceptUrl'>>['status']>().toBeUnknown()
    expectTypeOf<NonNullable<ReceivedReply<'loginUrl'>>>().toHaveProperty('data')
    // Accepting a task answers without `data`, unlike the login, so reading it there must not
    // compile.
    expectTypeOf<NonNullable<ReceivedReply<'taskAcceptUrl'>>>().not.toHaveProperty('data')
  })
})
