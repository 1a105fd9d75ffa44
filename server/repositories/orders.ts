/*
 * Serves a craftsman's bookings: filtered pages, single orders, the door time and income totals. A
 * list filter is first turned into a range of pay states, which the count and the page query then
 * share so that the total fits the rows. Lists and details use the same SELECT and so return the
 * same columns.
 */
import type { BookingOrder, FinanceSummary } from '../../contract/orders'
import type { Db } from '../plugins/db'

// Which order states a list filter selects: -1 all of them, and "完成交易" (2)
// the served orders, evaluated (3) or not.
const FILTER_STATES: Record<number, readonly [number, number]> = {
  [-1]: [0, 3],
  0: [0, 0],
  1: [1, 1],
  2: [2, 3],
  3: [3, 3],
}

/**
 * The LEFT JOINs keep an order without a detail row or member, with nulls in those columns. The
 * aliases keep same-named columns apart, such as the fNickName of member and craftsman.
 */
const SELECT_ORDER = `
  SELECT o.Id, o.fNo, o.fPayState, o.fAddTime, o.fPayTime, o.fPresetTime, o.fDoorTime, o.fServiceTime,
         o.fAddress_Content, o.fRemark_User, o.fPayableAmount,
         d.fName AS orderDetail_fName, d.fImages AS orderDetail_fImages,
         d.fHomePrice AS orderDetail_fHomePrice, d.fSpendTime AS orderDetail_fSpendTime,
         m.fNickName AS member_fNickName, m.fMobile AS member_fMobile,
         c.fNickName AS craftsman_fNickName, c.fIdentityCardName AS craftsman_fIdentityCardName,
         c.fMobile AS craftsman_fMobile
  FROM torder o
  JOIN tcraftsman c ON c.Id = o.fCraftsmanId
  LEFT JOIN torder_detail d ON d.fOrderId = o.Id
  LEFT JOIN tmember m ON m.Id = o.fMemberId`

interface PageQuery {
  craftsmanId: number
  low: number
  high: number
  limit: number
  offset: number
}

export function orderRepository(db: Db) {
  // The Id breaks ties between orders added at the same time, so an order does not move between
  // pages from one query to the next.
  const page = db.prepare<PageQuery, BookingOrder>(`${SELECT_ORDER}
    WHERE o.fCraftsmanId = @craftsmanId AND o.fPayState BETWEEN @low AND @high
    ORDER BY o.fAddTime DESC, o.Id DESC
    LIMIT @limit OFFSET @offset`)
  const count = db.prepare<Omit<PageQuery, 'limit' | 'offset'>, { total: number }>(`
    SELECT COUNT(*) AS total FROM torder
    WHERE fCraftsmanId = @craftsmanId AND fPayState BETWEEN @low AND @high`)
  const owner = db.prepare<[number], { fCraftsmanId: number; fPayState: number }>(
    'SELECT fCraftsmanId, fPayState FROM torder WHERE Id = ?',
  )
  const byId = db.prepare<[number], BookingOrder>(`${SELECT_ORDER} WHERE o.Id = ?`)
  const setDoorTime = db.prepare<[string, number], void>('UPDATE torder SET fDoorTime = ? WHERE Id = ?')
  // Summed in fen so that the yuan figures carry no binary fractions.
  const finance = db.prepare<[number], { total: number; settled: number }>(`
    SELECT COALESCE(SUM(CAST(ROUND(fPayableAmount * 100) AS INTEGER)), 0) AS total,
           COALESCE(SUM(CASE WHEN fIsSettled = 1 THEN CAST(ROUND(fPayableAmount * 100) AS INTEGER) END), 0) AS settled
    FROM torder WHERE fCraftsmanId = ? AND fPayState BETWEEN 1 AND 3`)

  return {
    page(craftsmanId: number, payState: number, pageNumber: number, rows: number) {
      // payState must be a key of FILTER_STATES; for another value there is no pair to destructure
      // and this throws. Filter 2 on page 3 with 10 rows selects states 2 to 3 at offset 20.
      const [low, high] = FILTER_STATES[payState]
      const filter = { craftsmanId, low, high }
      return {
        total: count.get(filter)?.total ?? 0,
        row: page.all({ ...filter, limit: rows, offset: (pageNumber - 1) * rows }),
      }
    },

    /** Who serves the order and in which state it is; undefined for an unknown id. */
    owner(orderId: number) {
      // Callers can compare the craftsman and state from here before calling setDoorTime, which
      // writes by order id alone.
      return owner.get(orderId)
    },

    details(orderId: number) {
      return byId.get(orderId)
    },

    setDoorTime(orderId: number, doorTime: string) {
      setDoorTime.run(doorTime, orderId)
    },

    /** Income from paid orders: all of it, what the platform has settled, and the rest. */
    finance(craftsmanId: number): FinanceSummary {
      // Subtracting in whole fen keeps the rest exact: a settled 12.34 and an unsettled 0.10 give
      // 1244 and 1234, so 12.44, 12.34 and 0.1. Without paid orders the sums are NULL, which
      // COALESCE turns into 0.
      const { total, settled } = finance.get(craftsmanId) ?? { total: 0, settled: 0 }
      return { totalIncome: total / 100, sucessIncome: settled / 100, failIncome: (total - settled) / 100 }
    },
  }
}
