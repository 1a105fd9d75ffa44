/*
 * Lists, shows and answers the refunds of a craftsman's tasks and orders. Both kinds share one
 * repository, which builds its SQL from a description of the tables; the two exported factories
 * supply that description. Each query reaches the refund through its task or order and checks the
 * craftsman there, so another craftsman's refund is as good as absent. The ids passed in are those
 * of the task or order, not of the refund. An answer moves a refund out of state 0 once, and later
 * answers change nothing.
 */
import type { Db } from '../plugins/db'
import {
  ARBITRATION,
  type OrderRefund,
  type RefundAnswerBody,
  type RefundIdParam,
  type TaskRefund,
} from '../../contract/refunds'

export type RefundRecord = TaskRefund | OrderRefund

export interface RefundPage<R extends RefundRecord> {
  /**
   * Counts the matching refunds on all pages, not just the rows returned here.
   */
  total: number
  row: R[]
}

/** The craftsman's answer, without the id of the record it is about. */
export type RefundAnswer = Omit<RefundAnswerBody<RefundIdParam>, RefundIdParam>

/** answered: stored; settled: the refund had left state 0 already; notOwn: no refund of this craftsman's. */
export type AnswerOutcome = 'answered' | 'settled' | 'notOwn'

// Table and column names below are constants of this module, never request input.
interface RefundTables {
  /** The record a refund hangs on, aliased p in the columns and joins. */
  parent: 'ttask' | 'torder'
  refunds: 'ttask_return' | 'torder_return'
  /**
   * The column of the refund table that holds the parent's Id.
   */
  parentKey: 'fTaskId' | 'fOrderId'
  /** The parent's reply columns, with the joins they need. */
  columns: string
  /**
   * Used by the count as well as the rows, so both agree. An inner join drops a refund whose
   * partner row is missing, and a join matching two rows lists the refund twice.
   */
  joins: string
  /** Refund columns beyond the ones both kinds have. */
  refundColumns?: string
}

/**
 * The prefix keeps these apart from the parent's columns: rows come back as objects keyed by
 * column name, so two plain `fAddTime` columns would overwrite one another.
 */
const REFUND_COLUMNS = `
  r.fState AS orderreturn_fState, r.fReturnReason AS orderreturn_fReturnReason,
  r.fRemark_Member AS orderreturn_fRemark_Member, r.fRemark_Craftsman AS orderreturn_fRemark_Craftsman,
  r.fComplainResson AS orderreturn_fComplainResson, r.fAddTime AS orderreturn_fAddTime,
  r.fHandleTime AS orderreturn_fHandleTime`

/**
 * `R` is only asserted: nothing checks the selected columns against it, so a change to `columns`
 * must be matched in the contract type.
 */
function refundRepository<R extends RefundRecord>(db: Db, t: RefundTables, now: () => string) {
  const from = `FROM ${t.refunds} r JOIN ${t.parent} p ON p.Id = r.${t.parentKey} ${t.joins}`
  const select = `SELECT ${t.columns}, ${REFUND_COLUMNS}${t.refundColumns ? `, ${t.refundColumns}` : ''} ${from}`
  // State -1 makes the second condition true for each row; state 0 leaves the unanswered refunds.
  const scope = 'p.fCraftsmanId = @craftsmanId AND (@state = -1 OR r.fState = @state)'
  const count = db
    .prepare<{ craftsmanId: number; state: number }, number>(`SELECT COUNT(*) ${from} WHERE ${scope}`)
    .pluck()
  // The Id breaks ties between refunds added at the same time, so that a row keeps its place from
  // one page to the next.
  const page = db.prepare<{ craftsmanId: number; state: number; rows: number; offset: number }, R>(
    `${select} WHERE ${scope} ORDER BY r.fAddTime DESC, r.Id DESC LIMIT @rows OFFSET @offset`,
  )
  const one = db.prepare<[number, number], R>(`${select} WHERE p.Id = ? AND p.fCraftsmanId = ?`)
  // Leaves out the display joins, so a missing member or detail row cannot hide a refund from its
  // answer. It also fetches the refund's own Id, which the update needs.
  const stateOf = db.prepare<[number, number], { Id: number; fState: number }>(
    `SELECT r.Id, r.fState FROM ${t.refunds} r JOIN ${t.parent} p ON p.Id = r.${t.parentKey} WHERE p.Id = ? AND p.fCraftsmanId = ?`,
  )
  const answer = db.prepare<[number, string | null, string, string, number]>(
    `UPDATE ${t.refunds} SET fState = ?, fComplainResson = ?, fRemark_Craftsman = ?, fHandleTime = ? WHERE Id = ? AND fState = 0`,
  )

  // Immediate, so that two answers to one refund cannot both read state 0.
  const answerOnce = db.transaction((craftsmanId: number, id: number, a: RefundAnswer): AnswerOutcome => {
    const refund = stateOf.get(id, craftsmanId)
    // The same outcome whether the refund does not exist or belongs to someone else.
    if (!refund) return 'notOwn'
    if (refund.fState !== 0) return 'settled'
    // A complaint reason is kept only when the craftsman asks for arbitration; sent with another
    // answer, it is stored as null.
    const reason = a.fState === ARBITRATION ? (a.fComplainResson ?? null) : null
    answer.run(a.fState, reason, a.fRemark_Craftsman, now(), refund.Id)
    return 'answered'
  })

  return {
    /** A page of the craftsman's refunds, newest first; state -1 for all of them. */
    list(craftsmanId: number, state: number, pageNo: number, rows: number): RefundPage<R> {
      // Pages count from 1: page 3 of 10 rows starts at offset 20.
      const params = { craftsmanId, state }
      return {
        total: count.get(params) ?? 0,
        row: page.all({ ...params, rows, offset: (pageNo - 1) * rows }),
      }
    },

    details(craftsmanId: number, id: number): R | undefined {
      return one.get(id, craftsmanId)
    },

    answer(craftsmanId: number, id: number, a: RefundAnswer): AnswerOutcome {
      // Takes the write lock before the state is read. If another process holds the lock, this
      // throws SQLite's busy error with nothing changed, so the write queue can run the whole call
      // again.
      return answerOnce.immediate(craftsmanId, id, a)
    },
  }
}

/**
 * Derived from the function, so a method added there shows up here by itself.
 */
export type RefundRepository<R extends RefundRecord> = ReturnType<typeof refundRepository<R>>

/**
 * A validity other than 7, 30 or 90 days comes out as null. A task without a service class row is
 * still listed, with a null class name.
 */
export function taskRefundRepository(db: Db, now: () => string): RefundRepository<TaskRefund> {
  return refundRepository<TaskRefund>(
    db,
    {
      parent: 'ttask',
      refunds: 'ttask_return',
      parentKey: 'fTaskId',
      // Tasks keep their validity in days (7, 30, 90); the refund screens read it as 0, 1, 2.
      columns: `
        p.Id, p.fNo, p.fTitle, p.fPrice, p.fPayState, p.fIsReturn, p.fServiceTime,
        CASE p.fLifetimeState WHEN 7 THEN 0 WHEN 30 THEN 1 WHEN 90 THEN 2 END AS fLifetimeState,
        p.fAddress, p.fPictureUrl, p.fServiceclassId, s.fName AS serviceclassName, p.fAddTime, p.fEndTime, p.fContent,
        m.fName AS memberName, m.fMobile AS memberMobile, p.fRemark_User,
        c.fIdentityCardName AS tcraftsman_fIdentityCardName, c.fMobile AS tcraftsman_fMobile,
        p.fRemark_Craftsman AS tcraftsman_fRemark_Craftsman`,
      joins: `JOIN tmember m ON m.Id = p.fMemberId LEFT JOIN tcraftsman c ON c.Id = p.fCraftsmanId
        LEFT JOIN tserviceclass s ON s.Id = p.fServiceclassId`,
    },
    now,
  )
}

/**
 * The detail is joined loosely: an order without one still appears, with its orderDetail fields
 * null.
 */
export function orderRefundRepository(db: Db, now: () => string): RefundRepository<OrderRefund> {
  return refundRepository<OrderRefund>(
    db,
    {
      parent: 'torder',
      refunds: 'torder_return',
      parentKey: 'fOrderId',
      columns: `
        p.Id, p.fNo, p.fPayState, p.fAddTime, p.fPayTime, p.fPresetTime, p.fDoorTime, p.fServiceTime,
        p.fAddress_Content, p.fRemark_User, p.fPayableAmount,
        d.fName AS orderDetail_fName, d.fImages AS orderDetail_fImages,
        d.fHomePrice AS orderDetail_fHomePrice, d.fSpendTime AS orderDetail_fSpendTime,
        m.fNickName AS member_fNickName, m.fMobile AS member_fMobile,
        c.fNickName AS craftsman_fNickName, c.fIdentityCardName AS craftsman_fIdentityCardName,
        c.fMobile AS craftsman_fMobile`,
      joins: `JOIN tmember m ON m.Id = p.fMemberId JOIN tcraftsman c ON c.Id = p.fCraftsmanId
        LEFT JOIN torder_detail d ON d.fOrderId = p.Id`,
      refundColumns: 'r.fReturn_PayableAmount AS orderreturn_fReturn_PayableAmount',
    },
    now,
  )
}
