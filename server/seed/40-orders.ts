/*
 * Fills the database with sample customers and booking orders for the two seeded accounts. ORDERS
 * describes each order relative to the moment of seeding: hours back for when it was placed, days
 * from today plus a clock time for the visit. seed inserts the customers first, then turns each
 * description into one torder row and one torder_detail row, deriving number, payment time,
 * service time and amount. The dates thus move along with ctx.now.
 */
import { platformTime, readTime } from '../lib/platformTime'
import type { Db } from '../db/database'
import { DEMO_LOGIN, SPARSE_LOGIN } from './20-craftsmen'
import type { SeedContext } from './context'

// Customers of these orders. Other areas seed customers below 100.
const MEMBERS: ReadonlyArray<readonly [number, string | null, string | null, string | null]> = [
  [100, '王女士', '王丽', '13512345601'],
  [101, '陈先生', '陈志强', '13612345602'],
  [102, '刘阿姨', '刘桂芳', '15812345603'],
  // Typed by the customer with the country code and hyphens.
  [103, '赵小姐', '赵敏', '+86 139-8000-1234'],
  [104, '周先生', '周杰', '18612345605'],
  // Registered without nickname and mobile.
  [105, null, null, null],
  [106, '孙女士', '孙红', '13712345606'],
  [107, '黄先生', '黄磊', '15012345607'],
]

interface Item {
  name: string
  image: string | null
  price: number
  /**
   * Length of the service; null counts as 60 when the service end is worked out.
   */
  minutes: number | null
}

/**
 * Checked with satisfies, not annotated, so the keys stay known and SeedOrder.item accepts only
 * these six names.
 */
const ITEMS = {
  cleaning: { name: '家庭日常保洁（3小时）', image: 'items/cleaning.jpg', price: 150, minutes: 180 },
  hood: { name: '油烟机深度清洗', image: 'items/range-hood.jpg', price: 168, minutes: 120 },
  aircon: { name: '空调清洗（挂机）', image: 'items/air-conditioner.jpg', price: 98, minutes: 60 },
  newHome: { name: '新房开荒保洁', image: 'items/new-home.jpg', price: 1280.5, minutes: 480 },
  sofa: { name: '布艺沙发清洗', image: 'items/sofa.jpg', price: 220, minutes: 90 },
  // An item whose listing has since lost its picture and duration.
  glass: { name: '玻璃清洗', image: null, price: 80, minutes: null },
} satisfies Record<string, Item>

/**
 * Used by order 4003. If the remark were rendered as live markup, the failing image would set
 * window.__pwned to 'remark'; shown as text it does nothing.
 */
const HOSTILE_REMARK =
  '<img src="x" onerror="window.__pwned=\'remark\'"><script>window.__pwned=\'remark\'</script>请准时上门，谢谢！'

/**
 * addedHoursAgo has to reach further back than the visit, or the order would be placed after it:
 * 4003 is placed 54 hours ago, and its visit, yesterday at 18:00, is at most 30 hours ago.
 */
interface SeedOrder {
  id: number
  craftsmanId: number
  memberId: number
  /**
   * 0 awaits payment, 1 is paid and to be served, 2 is served, 3 is evaluated; seed derives the
   * payment and service times from it.
   */
  state: 0 | 1 | 2 | 3
  item: keyof typeof ITEMS
  quantity?: number
  /** When it was placed, in hours before seeding. */
  addedHoursAgo: number
  /** [days from today, "HH:mm"] in platform time. */
  preset: readonly [number, string]
  /**
   * Left out, fDoorTime stays null and the service is counted from preset.
   */
  door?: readonly [number, string]
  address: string | null
  remark: string | null
  settled?: boolean
}

const DEMO = DEMO_LOGIN.id
/**
 * The eleven unpaid orders are generated from short tuples and take the ids 4005 to 4015, so one
 * more tuple would collide with 4016. Index 0 gives 72 hours ago and a visit in 4 days at 16:30;
 * index 3 gives id 4008, 132 hours ago and a visit in 7 days at 10:00. The casts are needed
 * because the tuples are inferred as arrays of mixed values.
 */
const ORDERS: SeedOrder[] = [
  // To be served, placed most recently so that they lead the list.
  {
    id: 4001,
    craftsmanId: DEMO,
    memberId: 100,
    state: 1,
    item: 'cleaning',
    addedHoursAgo: 1,
    preset: [2, '09:00'],
    address: '成都市锦江区红星路三段1号IFS国际公寓2栋1203',
    remark: '家里有猫，进门请随手关门',
  },
  {
    id: 4002,
    craftsmanId: DEMO,
    memberId: 101,
    state: 1,
    item: 'hood',
    addedHoursAgo: 5,
    preset: [3, '14:00'],
    door: [3, '14:30'],
    address: '成都市青羊区宽窄巷子东广场8号',
    remark: '老式油烟机，可能要多带工具',
  },
  {
    id: 4003,
    craftsmanId: DEMO,
    memberId: 103,
    state: 1,
    item: 'aircon',
    quantity: 2,
    addedHoursAgo: 54,
    preset: [-1, '18:00'],
    door: [-1, '18:00'],
    address: '成都市武侯区桐梓林北路6号',
    remark: HOSTILE_REMARK,
  },
  {
    id: 4004,
    craftsmanId: DEMO,
    memberId: 104,
    state: 1,
    item: 'sofa',
    addedHoursAgo: 60,
    preset: [5, '15:00'],
    address: '成都市成华区建设路55号华联东环广场',
    remark: '三人位沙发一套',
  },
  // Awaiting payment: eleven of them, two pages and one row more.
  ...[
    [100, 'cleaning', '成都市金牛区茶店子东街18号'],
    [101, 'aircon', '成都市高新区天府三街198号'],
    [102, 'hood', '成都市锦江区东大街下东大街段99号'],
    [104, 'sofa', '成都市青羊区光华村街52号'],
    [100, 'newHome', '成都市双流区东升街道棠湖西路3号'],
    [102, 'cleaning', '成都市武侯区科华北路65号'],
    [106, 'aircon', '成都市成华区府青路二段2号'],
    [101, 'hood', '成都市高新区益州大道中段1800号'],
    [104, 'cleaning', '成都市金牛区营门口路88号'],
    [100, 'sofa', '成都市锦江区春熙路南段6号'],
    [105, 'glass', null],
  ].map(([memberId, item, address], i): SeedOrder => ({
    id: 4005 + i,
    craftsmanId: DEMO,
    memberId: memberId as number,
    state: 0,
    item: item as keyof typeof ITEMS,
    addedHoursAgo: 72 + i * 20,
    preset: [4 + (i % 5), i % 2 ? '10:00' : '16:30'],
    address: address as string | null,
    remark: memberId === 105 ? null : '请提前电话联系',
  })),
  // Served, waiting for the evaluation.
  {
    id: 4016,
    craftsmanId: DEMO,
    memberId: 102,
    state: 2,
    item: 'cleaning',
    addedHoursAgo: 300,
    preset: [-10, '09:00'],
    door: [-10, '09:30'],
    address: '成都市青羊区西御街3号',
    remark: '',
    settled: true,
  },
  {
    id: 4017,
    craftsmanId: DEMO,
    memberId: 106,
    state: 2,
    item: 'aircon',
    addedHoursAgo: 320,
    preset: [-9, '13:00'],
    address: '成都市武侯区玉林南路12号',
    remark: '两台挂机',
  },
  {
    id: 4018,
    craftsmanId: DEMO,
    memberId: 100,
    state: 2,
    item: 'newHome',
    addedHoursAgo: 400,
    preset: [-12, '08:00'],
    door: [-12, '08:30'],
    address: '成都市天府新区华阳街道正北下街9号',
    remark: '120平米三室两厅',
  },
  // Evaluated.
  {
    id: 4019,
    craftsmanId: DEMO,
    memberId: 101,
    state: 3,
    item: 'hood',
    addedHoursAgo: 700,
    preset: [-25, '10:00'],
    door: [-25, '10:00'],
    address: '成都市金牛区一环路北三段1号',
    remark: '',
    settled: true,
  },
  {
    id: 4020,
    craftsmanId: DEMO,
    memberId: 104,
    state: 3,
    item: 'sofa',
    addedHoursAgo: 800,
    preset: [-30, '14:00'],
    address: '成都市成华区双林路388号',
    remark: '',
    settled: true,
  },
  {
    id: 4021,
    craftsmanId: DEMO,
    memberId: 102,
    state: 3,
    item: 'cleaning',
    quantity: 2,
    addedHoursAgo: 900,
    preset: [-35, '09:00'],
    door: [-35, '09:00'],
    address: '成都市锦江区书院西街7号',
    remark: '做满六小时',
  },
  // The second craftsman's orders, which the demo craftsman must never reach.
  {
    id: 4101,
    craftsmanId: SPARSE_LOGIN.id,
    memberId: 106,
    state: 0,
    item: 'cleaning',
    addedHoursAgo: 10,
    preset: [3, '10:00'],
    address: '深圳市南山区科苑路15号',
    remark: '',
  },
  {
    id: 4102,
    craftsmanId: SPARSE_LOGIN.id,
    memberId: 107,
    state: 1,
    item: 'aircon',
    addedHoursAgo: 40,
    preset: [2, '15:00'],
    address: '深圳市南山区海德三道126号',
    remark: '',
  },
  {
    id: 4103,
    craftsmanId: SPARSE_LOGIN.id,
    memberId: 107,
    state: 2,
    item: 'hood',
    addedHoursAgo: 200,
    preset: [-6, '11:00'],
    door: [-6, '11:00'],
    address: '深圳市福田区福华三路88号',
    remark: '',
    settled: true,
  },
]

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

export function seed(db: Db, ctx: SeedContext): void {
  const now = ctx.now.getTime()
  // Today's date in platform time, which dayAt combines with a clock time to place each visit.
  const today = platformTime(now).slice(0, 10)
  // China keeps no daylight saving, so whole days can be added in milliseconds.
  const dayAt = ([days, hhmm]: readonly [number, string]) => (readTime(`${today} ${hhmm}`) as number) + days * DAY

  const member = db.prepare('INSERT INTO tmember (Id, fNickName, fName, fMobile) VALUES (?, ?, ?, ?)')
  for (const row of MEMBERS) member.run(...row)

  const order = db.prepare(`
    INSERT INTO torder (Id, fNo, fCraftsmanId, fMemberId, fPayState, fAddTime, fPayTime, fPresetTime, fDoorTime,
                        fServiceTime, fAddress_Content, fRemark_User, fPayableAmount, fIsSettled)
    VALUES (@Id, @fNo, @fCraftsmanId, @fMemberId, @fPayState, @fAddTime, @fPayTime, @fPresetTime, @fDoorTime,
            @fServiceTime, @fAddress_Content, @fRemark_User, @fPayableAmount, @fIsSettled)`)
  const detail = db.prepare(
    'INSERT INTO torder_detail (fOrderId, fName, fImages, fHomePrice, fSpendTime) VALUES (?, ?, ?, ?, ?)',
  )
  for (const o of ORDERS) {
    const item: Item = ITEMS[o.item]
    const added = now - o.addedHoursAgo * HOUR
    // With [2, '09:00'], order 4001 seeded on 10 May is due on 12 May at 09:00, whatever the hour
    // of seeding.
    const preset = dayAt(o.preset)
    const door = o.door ? dayAt(o.door) : null
    // Only states 2 and 3 have a service end: the door time, or preset without one, plus the
    // item's minutes. Order 4016 starts at 09:30 and takes 180 minutes, so it ends at 12:30; 4017
    // has no door time and ends 60 minutes after 13:00, at 14:00.
    const served = o.state >= 2 ? (door ?? preset) + (item.minutes ?? 60) * 60 * 1000 : null
    // The number joins YY, the placing date and the id: order 4001 placed on 10 May 2025 becomes
    // YY202505104001. Payment is set ten minutes after placing. The amount is price times
    // quantity, 98 * 2 = 196 for order 4003, while its detail row keeps the single price of 98.
    order.run({
      Id: o.id,
      fNo: `YY${platformTime(added).slice(0, 10).replaceAll('-', '')}${o.id}`,
      fCraftsmanId: o.craftsmanId,
      fMemberId: o.memberId,
      fPayState: o.state,
      fAddTime: platformTime(added),
      fPayTime: o.state >= 1 ? platformTime(added + 10 * 60 * 1000) : null,
      fPresetTime: platformTime(preset),
      fDoorTime: door === null ? null : platformTime(door),
      fServiceTime: served === null ? null : platformTime(served),
      fAddress_Content: o.address,
      fRemark_User: o.remark,
      fPayableAmount: item.price * (o.quantity ?? 1),
      fIsSettled: o.settled ? 1 : 0,
    })
    detail.run(o.id, item.name, item.image, item.price, item.minutes)
  }
}
