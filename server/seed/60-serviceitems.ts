/*
 * Fills tserviceitem with rows computed from a running number, so each seeding gives the same
 * items apart from their dates. The number picks a kind of service, a name, an edition, a price
 * and a sales count, and states() turns it into the display and audit flags. The insert closure in
 * seed() joins these with the HTML from description() and writes one row per call. Dates count
 * back from ctx.now, the moment of seeding.
 */
import type { Db } from '../db/database'
import { DEMO_LOGIN, SPARSE_LOGIN } from './20-craftsmen'
import type { SeedContext } from './context'

/** Enough items that the app's list has to page and scroll far. */
export const DEMO_ITEM_COUNT = 300

/**
 * picture is a file name without folder or extension; it builds both fImages and the image in the
 * description. label, simple and steps go into that HTML unescaped, so they must stay free of
 * markup characters.
 */
interface Kind {
  picture: string
  label: string
  names: string[]
  simple: string
  price: number
  hours: number
  days: number
  steps: string[]
}

const KINDS: Kind[] = [
  {
    picture: 'cleaning',
    label: '家庭保洁',
    price: 120,
    hours: 2,
    days: 90,
    names: ['日常保洁', '深度保洁', '新房开荒保洁', '擦玻璃服务', '地板打蜡养护'],
    simple: '自带工具和环保清洁剂，按标准流程逐屋清洁',
    steps: ['客厅、卧室除尘擦拭', '厨房台面、灶具去油', '卫生间洁具消毒', '地面吸尘、拖洗'],
  },
  {
    picture: 'aircon',
    label: '空调清洗',
    price: 90,
    hours: 1.5,
    days: 180,
    names: ['挂式空调清洗', '柜式空调清洗', '中央空调出风口清洗'],
    simple: '拆洗滤网与蒸发器，高温蒸汽杀菌',
    steps: ['断电检查、铺设防护布', '拆洗滤网和面板', '蒸发器喷洗杀菌', '试机验收'],
  },
  {
    picture: 'hood',
    label: '油烟机清洗',
    price: 150,
    hours: 2,
    days: 90,
    names: ['油烟机深度清洗', '燃气灶清洗', '厨房全套清洁'],
    simple: '拆机浸泡除油，清洗涡轮与油网',
    steps: ['拆卸油网、涡轮', '专用除油剂浸泡', '机身内外擦洗', '装机试运行'],
  },
  {
    picture: 'plumbing',
    label: '水电维修',
    price: 60,
    hours: 1,
    days: 30,
    names: ['水龙头更换', '马桶疏通', '电路检修', '灯具安装', '热水器维修'],
    simple: '持证电工、水工上门，明码标价',
    steps: ['上门检测故障', '告知维修方案与费用', '维修或更换配件', '现场测试并清理'],
  },
  {
    picture: 'moving',
    label: '搬家服务',
    price: 300,
    hours: 4,
    days: 30,
    names: ['小型搬家', '家具拆装', '钢琴搬运'],
    simple: '专业打包，轻拿轻放，损坏照价赔偿',
    steps: ['提前电话确认物品清单', '打包与拆卸家具', '装车运输', '到达后安装复位'],
  },
  {
    picture: 'nanny',
    label: '育儿保姆',
    price: 200,
    hours: 8,
    days: 30,
    names: ['育儿嫂（白班）', '钟点工照看老人', '月嫂体验日'],
    simple: '健康证、育婴师证齐全，背景可查',
    steps: ['上门沟通作息与需求', '日常照护与辅食', '陪伴与早教游戏', '当日情况记录'],
  },
]

const EDITIONS = ['标准版', '优享版', '尊享版', '周末特惠', '新客专享']

/** [fIsShow, fAuditing] in turn, so every tab of the app has items and every state text shows. */
function states(n: number): [number, number] {
  switch (n % 10) {
    case 6:
      return [1, 1] // listed, changes under review
    case 7:
      return [0, 2] // approved, taken down
    case 8:
      // Alternates by tens: 8 and 28 give 0, 18 and 38 give 1.
      return [0, n % 20 < 10 ? 0 : 1]
    case 9:
      return [0, 3]
    default:
      return [1, 2]
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone, and getMonth() counts from 0. The zero padding keeps the
 * texts in date order when sorted as strings.
 */
const localTime = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function description(kind: Kind, name: string, hostile: boolean): string {
  return [
    `<p>${name}：${kind.simple}。服务前与您确认时间和需求，服务后一起验收。</p>`,
    `<p><img src="/images/items/${kind.picture}.jpg" alt="${kind.label}"></p>`,
    '<h3>服务流程</h3>',
    `<ol>${kind.steps.map((s) => `<li>${s}</li>`).join('')}</ol>`,
    `<p><strong>温馨提示：</strong>如需改约，请在上门前 <em>2 小时</em> 联系师傅。</p>`,
    `<p><img src="/images/desc/certificate.jpg" alt="持证上岗"></p>`,
    // On purpose: the app must drop these when it shows the description.
    ...(hostile
      ? [
          "<script>window.__pwned = 'script'</script>",
          '<p><img src="/images/not-there.png" onerror="window.__pwned = \'onerror\'"></p>',
        ]
      : []),
  ].join('\n')
}

export function seed(db: Db, ctx: SeedContext): void {
  const insert = db.prepare(`
    INSERT INTO tserviceitem (
      Id, fCraftsmanId, fName, fSimpleName, fImages, fHomePrice, fShopPrice, fBuyCount,
      fIsShow, fAuditing, fSpendTime, fRemainDay, fDesc, fAddTime
    ) VALUES (
      @Id, @fCraftsmanId, @fName, @fSimpleName, @fImages, @fHomePrice, @fShopPrice, @fBuyCount,
      @fIsShow, @fAuditing, @fSpendTime, @fRemainDay, @fDesc, @fAddTime
    )`)
  const day = 24 * 60 * 60 * 1000

  const item = (id: number, craftsmanId: number, n: number, [fIsShow, fAuditing]: [number, number]) => {
    const kind = KINDS[n % KINDS.length]
    // Moves to the next name only after a full round of kinds. With n alone, a kind with three
    // names would always show the same one, as 6 is a multiple of 3.
    const base = kind.names[Math.floor(n / KINDS.length) % kind.names.length]
    const edition = EDITIONS[Math.floor(n / 7) % EDITIONS.length]
    const name = `${base} · ${edition}`
    // For n = 14 the kind is hood and the edition 尊享版: 150 + 4 * 20 + 80 = 310, so fShopPrice is
    // 290. fBuyCount is 14 * 37 % 500 = 18.
    const price = kind.price + (n % 5) * 20 + (edition === '尊享版' ? 80 : 0)
    insert.run({
      Id: id,
      fCraftsmanId: craftsmanId,
      fName: name,
      fSimpleName: kind.simple,
      fImages: `items/${kind.picture}.jpg`,
      fHomePrice: price,
      fShopPrice: price - 20,
      fBuyCount: fAuditing === 2 ? (n * 37) % 500 : 0,
      fIsShow,
      fAuditing,
      fSpendTime: kind.hours,
      fRemainDay: kind.days,
      fDesc: description(kind, name, id === DEMO_ITEM_COUNT),
      fAddTime: localTime(new Date(ctx.now.getTime() - (DEMO_ITEM_COUNT - n) * day)),
    })
  }

  // n is also the Id, and a higher n means a newer item: 1 is dated 299 days back, 300 at the
  // seeding time. Item 300 carries the hostile description, and states(300) gives [1, 2], so it is
  // listed.
  for (let n = 1; n <= DEMO_ITEM_COUNT; n++) item(n, DEMO_LOGIN.id, n, states(n))
  // A few of another craftsman's, which the demo craftsman must never see.
  item(DEMO_ITEM_COUNT + 1, SPARSE_LOGIN.id, 1, [1, 2])
  // The flags are given by hand, since states() would return [1, 2] for both 2 and 3. Reusing a
  // small n repeats the name and price of the demo craftsman's item with that number.
  item(DEMO_ITEM_COUNT + 2, SPARSE_LOGIN.id, 2, [0, 3])
  item(DEMO_ITEM_COUNT + 3, SPARSE_LOGIN.id, 3, [0, 0])
}
