import type { ServiceItem, ServiceItemGroup, ServiceItemRow } from '../../contract/serviceItems'
import type { Db } from '../plugins/db'

const ROW_FIELDS =
  'Id, fName, fSimpleName, fImages, fHomePrice, fShopPrice, fBuyCount, fIsShow, fAuditing, fSpendTime, fRemainDay'

// Fixed conditions per group, so no part of a request ever reaches the SQL text.
const GROUP_CONDITIONS: Record<ServiceItemGroup, string> = {
  0: 'AND fIsShow = 1',
  1: 'AND fIsShow = 0',
  2: 'AND fAuditing = 3',
}

export function serviceItemRepository(db: Db) {
  const statements = Object.fromEntries(
    Object.entries(GROUP_CONDITIONS).map(([group, condition]) => [
      group,
      {
        count: db.prepare<[number], { total: number }>(
          `SELECT COUNT(*) AS total FROM tserviceitem WHERE fCraftsmanId = ? ${condition}`,
        ),
        page: db.prepare<[number, number, number], ServiceItemRow>(
          `SELECT ${ROW_FIELDS} FROM tserviceitem WHERE fCraftsmanId = ? ${condition} ORDER BY Id DESC LIMIT ? OFFSET ?`,
        ),
      },
    ]),
  )
  const one = db.prepare<[number, number], ServiceItem>(
    `SELECT ${ROW_FIELDS}, fDesc, fAddTime FROM tserviceitem WHERE Id = ? AND fCraftsmanId = ?`,
  )

  return {
    /** One page of a craftsman's items of one group, newest first. */
    page(craftsmanId: number, group: ServiceItemGroup, page: number, rows: number) {
      const s = statements[group]
      const total = s.count.get(craftsmanId)?.total ?? 0
      return { total, row: s.page.all(craftsmanId, rows, (page - 1) * rows) }
    },
    /** The item, if it is the craftsman's own. */
    own(craftsmanId: number, id: number): ServiceItem | undefined {
      return one.get(id, craftsmanId)
    },
  }
}
