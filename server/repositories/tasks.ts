/*
 * Provides the board of open tasks, a craftsman's own task orders, single task records and the
 * acceptance of a task. A task is open while it has no craftsman and its pay state is 1; the board
 * filter, the details check and the accepting update each apply that rule, so a change to it must
 * reach all three. Accepting sets the craftsman and state 2, which moves the task from the board
 * to his orders.
 */
import type { Db } from '../plugins/db'
import type {
  BoardPage,
  BoardRow,
  Direction,
  SortKey,
  TaskOrderPage,
  TaskOrderRow,
  TaskRecord,
} from '../../contract/tasks'

export interface BoardQuery {
  page: number
  rows: number
  /** 0: every class. */
  classId: number
  sort?: SortKey
  order: Direction
}

/** The acceptance's outcome: taken by this call, or why not. */
export type AcceptOutcome = 'accepted' | 'unknown' | 'taken'

/**
 * Needs ttask under the alias t. The take statement and details repeat this condition in their own
 * form.
 */
const OPEN = 't.fCraftsmanId IS NULL AND t.fPayState = 1'
const BOARD_COLUMNS = 't.Id, t.fNo, t.fTitle, t.fPrice, t.fServiceTime, t.fAddress, t.fPictureUrl'
const ORDER_COLUMNS = `${BOARD_COLUMNS}, t.fPayState, t.fIsReturn`

// Squared planar distance from the craftsman's centre, longitude shrunk by the cosine of
// his latitude: enough to rank tasks of one city, and NULL when either end has no position.
const DISTANCE =
  '((t.fLongitude - @lng) * @shrink) * ((t.fLongitude - @lng) * @shrink) + (t.fLatitude - @lat) * (t.fLatitude - @lat)'

// Every ORDER BY comes from this table, never from request text. Rows without a value
// come last in either direction; the Id keeps pages stable where values tie.
function boardOrder(sort: SortKey | undefined, dir: Direction): string {
  const d = dir === 'asc' ? 'ASC' : 'DESC'
  switch (sort) {
    case 'time':
      // `IS NULL` yields 0 or 1 and is sorted ascending whatever the direction, which is what puts
      // tasks without a time last.
      return `t.fServiceTime IS NULL, t.fServiceTime ${d}, t.Id`
    case 'price':
      return `t.fPrice ${d}, t.Id`
    case 'distance':
      // The square root is left out because squaring does not change which distance is larger.
      // Without a centre every distance is NULL, and the list falls back to Id order.
      return `(${DISTANCE}) IS NULL, (${DISTANCE}) ${d}, t.Id`
    default:
      // Without a sort key the direction is ignored and the newest tasks come first.
      return 't.fAddTime DESC, t.Id DESC'
  }
}

/**
 * The flag is a number in the database and a boolean in the contract; withFlag converts it before
 * a row leaves this repository.
 */
type RecordRow = Omit<TaskRecord, 'fIsReturn'> & { fIsReturn: number }
type OrderRow = Omit<TaskOrderRow, 'fIsReturn'> & { fIsReturn: number }

const withFlag = <T extends { fIsReturn: number }>(row: T) => ({ ...row, fIsReturn: row.fIsReturn === 1 })

export function taskRepository(db: Db) {
  const boardFilter = `FROM ttask t WHERE ${OPEN} AND (@classId = 0 OR t.fServiceclassId = @classId)`
  const boardCount = db.prepare<{ classId: number }, number>(`SELECT COUNT(*) ${boardFilter}`).pluck()
  // Board statements are prepared on first use and kept per sort and direction, since ORDER BY
  // terms cannot be bound as parameters. The key for ascending price is `price:asc`.
  const boardPages = new Map<string, ReturnType<typeof db.prepare<Record<string, unknown>, BoardRow>>>()
  const boardPage = (sort: SortKey | undefined, dir: Direction) => {
    const key = `${sort}:${dir}`
    let statement = boardPages.get(key)
    if (!statement) {
      statement = db.prepare(
        `SELECT ${BOARD_COLUMNS} ${boardFilter} ORDER BY ${boardOrder(sort, dir)} LIMIT @rows OFFSET @offset`,
      )
      boardPages.set(key, statement)
    }
    return statement
  }
  const centre = db.prepare<[number], { fLongitude: number | null; fLatitude: number | null }>(
    'SELECT fLongitude, fLatitude FROM tcraftsman WHERE Id = ?',
  )

  const orderCount = db.prepare<[number], number>('SELECT COUNT(*) FROM ttask t WHERE t.fCraftsmanId = ?').pluck()
  const orderPage = db.prepare<[number, number, number], OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM ttask t WHERE t.fCraftsmanId = ? ORDER BY t.fAddTime DESC, t.Id DESC LIMIT ? OFFSET ?`,
  )

  // The LEFT JOINs keep an open task, which has no craftsman yet. fCraftsmanId is selected only
  // for the access check in details.
  const byId = db.prepare<[number], RecordRow & { fCraftsmanId: number | null }>(`
    SELECT ${ORDER_COLUMNS}, t.fServiceclassId, s.fName AS serviceclassName, t.fLifetimeState, t.fContent,
           COALESCE(m.fName, m.fNickName) AS memberName, m.fMobile AS memberMobile, t.fRemark_User, t.fRemark_Craftsman,
           t.fAddTime, t.fEndTime, t.fCraftsmanId,
           c.fIdentityCardName AS tcraftsman_fIdentityCardName, c.fMobile AS tcraftsman_fMobile,
           t.fRemark_Craftsman AS tcraftsman_fRemark_Craftsman
    FROM ttask t
    LEFT JOIN tserviceclass s ON s.Id = t.fServiceclassId
    LEFT JOIN tmember m ON m.Id = t.fMemberId
    LEFT JOIN tcraftsman c ON c.Id = t.fCraftsmanId
    WHERE t.Id = ?`)

  const exists = db.prepare<[number], number>('SELECT 1 FROM ttask WHERE Id = ?').pluck()
  const take = db.prepare<{
    id: number
    craftsmanId: number
    serviceTime: string
    remark: string | null
    keepRemark: number
  }>(`
    UPDATE ttask
    SET fCraftsmanId = @craftsmanId, fServiceTime = @serviceTime, fPayState = 2,
        fRemark_Craftsman = CASE WHEN @keepRemark = 1 THEN fRemark_Craftsman ELSE @remark END
    WHERE Id = @id AND fCraftsmanId IS NULL AND fPayState = 1`)

  // The update itself only takes a task that is still open, so two acceptances of one
  // task cannot both succeed; the transaction keeps the reason read with it consistent.
  const acceptOnce = db.transaction(
    (craftsmanId: number, id: number, serviceTime: string, remark: string | null | undefined): AcceptOutcome => {
      // An undefined remark keeps the stored one, while null clears it and a string replaces it.
      // SQL cannot tell undefined from null, hence the separate keepRemark flag.
      const changed = take.run({
        id,
        craftsmanId,
        serviceTime,
        remark: remark ?? null,
        keepRemark: remark === undefined ? 1 : 0,
      }).changes
      if (changed === 1) return 'accepted'
      // No row changed, so either the id does not exist or the task is no longer open. The latter
      // is reported as taken, even when this same craftsman holds it.
      return exists.get(id) ? 'taken' : 'unknown'
    },
  )

  return {
    board(craftsmanId: number, q: BoardQuery): BoardPage {
      // The centre is read only for the distance sort; the other orders do not use the position
      // parameters, which then stay null.
      const here = q.sort === 'distance' ? centre.get(craftsmanId) : undefined
      // A degree of longitude gets shorter away from the equator: at latitude 60 the cosine is
      // 0.5, so a difference of 0.02 degrees counts as 0.01. Testing for null, not for falsiness,
      // lets latitude 0 count as a position.
      const lat = here?.fLatitude ?? null
      const params = {
        classId: q.classId,
        rows: q.rows,
        offset: (q.page - 1) * q.rows,
        lng: here?.fLongitude ?? null,
        lat,
        shrink: lat === null ? null : Math.cos((lat * Math.PI) / 180),
      }
      return { total: boardCount.get({ classId: q.classId }) ?? 0, row: boardPage(q.sort, q.order).all(params) }
    },

    orders(craftsmanId: number, page: number, rows: number): TaskOrderPage {
      return {
        total: orderCount.get(craftsmanId) ?? 0,
        row: orderPage.all(craftsmanId, rows, (page - 1) * rows).map(withFlag),
      }
    },

    /** The task if this craftsman may see it: open, or his own. */
    details(craftsmanId: number, id: number): TaskRecord | undefined {
      const row = byId.get(id)
      if (!row) return undefined
      // The craftsman's id is split off here so that the returned record does not carry it.
      const { fCraftsmanId, ...record } = row
      const open = fCraftsmanId === null && record.fPayState === 1
      // Another craftsman's task gives undefined just like an unknown id, so the caller cannot
      // tell the two apart.
      return open || fCraftsmanId === craftsmanId ? withFlag(record) : undefined
    },

    accept(craftsmanId: number, id: number, serviceTime: string, remark: string | null | undefined): AcceptOutcome {
      // The immediate mode takes the write lock at the start, so no other connection can write
      // between the update and the lookup that explains its failure.
      return acceptOnce.immediate(craftsmanId, id, serviceTime, remark)
    },
  }
}
