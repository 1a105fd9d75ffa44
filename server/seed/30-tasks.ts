/*
 * Fills tserviceclass and ttask with demo data: open tasks for the board, the demo craftsman's own
 * orders, and tasks that must stay hidden from that craftsman. The three SeedTask lists hold only
 * what differs between tasks; seed merges them, fills the gaps with defaults, resolves place and
 * picture by key, and turns relative ages and days into platform times counted from ctx.now. That
 * way the data looks equally fresh whenever it is seeded. Members and craftsmen are referred to by
 * ids set in the other seed files.
 */
import { platformTime, readTime } from '../lib/platformTime'
import type { Db, SeedContext } from '../plugins/db'
import { DEMO_LOGIN, SPARSE_LOGIN } from './20-craftsmen'

// [Id, rank, name, icon]: the classes the app carries built in, without its "全部".
export const SERVICE_CLASSES: ReadonlyArray<readonly [number, number, string, string]> = [
  [5, 2, '养生保健', 'medkit'],
  [11, 4, '美丽佳人', 'heart'],
  [14, 1, '生活服务', 'people'],
  [49, 5, '租赁服务', 'options'],
  [50, 6, '速达送', 'bicycle'],
  [51, 3, '维修服务', 'settings'],
  [52, 7, '水电砖木工', 'hand-left'],
  [101, 8, '其他', 'cube'],
]

/**
 * Default picture per service class, used when a task sets none. Record<number, string> accepts a
 * missing key, so a class added to SERVICE_CLASSES needs its picture added here by hand.
 */
const PICTURES: Record<number, string> = {
  5: 'Content/task/massage.svg',
  11: 'Content/task/beauty.svg',
  14: 'Content/task/kitchen.svg',
  49: 'Content/task/rental.svg',
  50: 'Content/task/delivery.svg',
  51: 'Content/task/repair.svg',
  52: 'Content/task/plumbing.svg',
  101: 'Content/task/other.svg',
}

// BD-09 positions. The demo craftsman's centre is on 人民中路 in 成都.
const PLACES = {
  renmin: ['成都市青羊区人民中路二段22号', 104.0735, 30.6645],
  kuanzhai: ['成都市青羊区宽窄巷子长顺上街18号', 104.0612, 30.6705],
  chunxi: ['成都市锦江区春熙路北段8号', 104.0865, 30.6608],
  wuhou: ['成都市武侯区武侯祠大街231号', 104.0538, 30.6478],
  yulin: ['成都市武侯区玉林南路12号', 104.059, 30.633],
  gaoxin: ['成都市高新区天府大道中段1268号', 104.075, 30.548],
  shuangliu: ['成都市双流区东升街道棠湖路西段6号', 103.93, 30.575],
  longquan: ['成都市龙泉驿区龙泉街道驿都大道中路9号', 104.275, 30.56],
  mianyang: ['绵阳市涪城区临园路东段88号', 104.74, 31.47],
  chongqing: ['重庆市渝中区解放碑民族路166号', 106.585, 29.563],
  beijing: ['北京市朝阳区建国路87号', 116.46, 39.92],
  shanghai: ['上海市浦东新区世纪大道100号', 121.508, 31.245],
  shenzhen: ['深圳市南山区科技园南区高新南七道', 113.94, 22.54],
  // Posted without a map position.
  unplaced: ['成都市金牛区（具体地址电话沟通）', null, null],
} as const satisfies Record<string, readonly [string, number | null, number | null]>

/**
 * Taken from the keys of PLACES, so a misspelt place in a task fails to compile.
 */
type Place = keyof typeof PLACES

/**
 * Compact form of a ttask row. Required fields differ from task to task; the optional ones have a
 * default in seed, and for some of them leaving the field out and setting null mean different
 * things.
 */
interface SeedTask {
  id: number
  classId: number
  title: string
  price: number
  place: Place
  /** Validity in days: 7, 30 or 90 as the customer's app offers; 207 carries an odd one. */
  lifetime: number
  /**
   * Age at seeding time, in hours, so a larger number means an older task. The ages in OPEN rise
   * from 1 to 74 without a repeat, which is what makes its order newest first; a new entry has to
   * fit into that sequence.
   */
  addedHoursAgo: number
  /** [days from today, "HH:mm"] in platform time; null: no time wished. */
  service: readonly [number, string] | null
  /**
   * May be an empty string, as in 207, but not null.
   */
  content: string
  /**
   * Id from MEMBERS in 25-members; 11 is the customer without name or mobile.
   */
  member: number
  /**
   * Left out: a standard request to phone ahead is stored. An explicit null stays NULL and an
   * empty string stays empty, so 207 has no remark at all while 203 has a blank one.
   */
  remarkUser?: string | null
  /**
   * Left out: the task belongs to nobody yet and the column is NULL. Payment state 1 alone doesn't
   * make a task open, since 205 is in state 1 too but was placed with the demo craftsman directly.
   */
  craftsman?: number
  /**
   * Left out: 1, paid, which the entries of OPEN rely on. 0 means payment is still awaited, so it
   * has to be written out, as 206 and 303 do.
   */
  payState?: 0 | 1 | 2 | 3
  /**
   * Sets just the flag on the task, stored as 1 or 0; no refund request is inserted by this seed.
   */
  isReturn?: boolean
  /**
   * Unlike remarkUser, leaving this out and setting null come to the same: NULL. An empty string
   * survives, as in 301, because ?? replaces only null and undefined.
   */
  remarkCraftsman?: string | null
  /**
   * Left out: the picture of the task's class. null means a task without one, as in 119 and 207,
   * so seed compares with undefined; ?? would give those two the class picture.
   */
  picture?: string | null
}

// Markup in a customer's text must reach the craftsman as text, never run.
const HOSTILE_CONTENT =
  '<script>window.__pwned = "task"</script><img src="x" onerror="window.__pwned = \'task\'">下水道堵了三天，厨房和卫生间都返水，请带疏通机。'

/** Open tasks of the board, newest first: 101 is posted last and wishes a future time, 102 a past one. */
const OPEN: SeedTask[] = [
  { id: 101, classId: 14, title: '两室一厅日常保洁', price: 180, place: 'renmin', lifetime: 7, addedHoursAgo: 1, service: [3, '09:30'], content: '两室一厅约75平米，擦窗、拖地、厨房台面清洁，家里有清洁工具。', member: 1 },
  { id: 102, classId: 51, title: '空调不制冷上门检修', price: 120, place: 'kuanzhai', lifetime: 7, addedHoursAgo: 2, service: [-1, '15:00'], content: '格力挂机，开机有风不凉，去年加过一次氟。', member: 2 },
  { id: 103, classId: 52, title: '<b>加急</b>疏通下水道', price: 260, place: 'chunxi', lifetime: 7, addedHoursAgo: 3, service: [1, '10:00'], content: HOSTILE_CONTENT, member: 3, remarkUser: '<i>小区门口保安处登记</i>' },
  { id: 104, classId: 5, title: '肩颈推拿两小时', price: 298, place: 'wuhou', lifetime: 30, addedHoursAgo: 4, service: [2, '19:00'], content: '长期伏案，肩颈僵硬，希望中医推拿师傅上门。', member: 4 },
  { id: 105, classId: 11, title: '新娘跟妆（全天）', price: 1234.5, place: 'gaoxin', lifetime: 90, addedHoursAgo: 5, service: [40, '05:30'], content: '婚礼当天早上五点半开始化妆，含两次换妆和伴娘简妆。', member: 5 },
  { id: 106, classId: 50, title: '文件加急送到天府软件园', price: 35, place: 'chunxi', lifetime: 7, addedHoursAgo: 6, service: [0, '23:30'], content: '一个文件袋，送到天府软件园E区前台签收。', member: 6 },
  { id: 107, classId: 49, title: '婚车租赁（奔驰S级）五辆', price: 12800, place: 'shuangliu', lifetime: 90, addedHoursAgo: 7, service: [60, '08:00'], content: '主车一辆白色奔驰S级，跟车四辆，全天八小时，含司机。', member: 7 },
  { id: 108, classId: 101, title: '帮忙排队挂专家号', price: 80, place: 'yulin', lifetime: 7, addedHoursAgo: 8, service: [1, '06:30'], content: '华西医院骨科专家号，早上六点半到门诊大厅。', member: 8 },
  { id: 109, classId: 51, title: '洗衣机漏水维修', price: 150, place: 'renmin', lifetime: 7, addedHoursAgo: 9, service: [2, '14:00'], content: '滚筒洗衣机，脱水时底部漏水。', member: 9 },
  { id: 110, classId: 52, title: '卫生间瓷砖空鼓重贴', price: 1580, place: 'longquan', lifetime: 30, addedHoursAgo: 10, service: [7, '09:00'], content: '约六平米墙砖空鼓，需要敲掉重贴，材料我们自己买。', member: 10 },
  { id: 111, classId: 14, title: '新房开荒保洁', price: 1080, place: 'gaoxin', lifetime: 30, addedHoursAgo: 12, service: [5, '08:30'], content: '120平米三室两厅，刚装修完，玻璃和地面胶渍较多。', member: 12 },
  { id: 112, classId: 5, title: '产后康复理疗', price: 460, place: 'yulin', lifetime: 30, addedHoursAgo: 14, service: [3, '15:00'], content: '产后三个月，腰背酸痛，需要有资质的理疗师。', member: 1 },
  { id: 113, classId: 11, title: '上门美甲（两人）', price: 176, place: 'kuanzhai', lifetime: 7, addedHoursAgo: 16, service: [-2, '20:00'], content: '两个人做纯色美甲，自带工具。', member: 2 },
  { id: 114, classId: 51, title: '燃气热水器打不着火', price: 100, place: 'wuhou', lifetime: 7, addedHoursAgo: 18, service: [1, '18:30'], content: '万和热水器，点火时有咔哒声但不出火。', member: 3 },
  { id: 115, classId: 50, title: '买药送到家', price: 15, place: 'renmin', lifetime: 7, addedHoursAgo: 20, service: [0, '22:00'], content: '附近药店买一盒布洛芬和体温计，送到小区门口。', member: 4 },
  { id: 116, classId: 49, title: '年会音响灯光设备租赁', price: 5600, place: 'chongqing', lifetime: 30, addedHoursAgo: 22, service: [20, '13:00'], content: '三百人会场，需要音响、LED屏和追光灯，含搭建。', member: 5 },
  { id: 117, classId: 14, title: '每周两次做晚饭', price: 2400, place: 'chunxi', lifetime: 90, addedHoursAgo: 24, service: [4, '17:00'], content: '一家三口，川菜为主，每周二、周五，连续三个月。', member: 6 },
  { id: 118, classId: 52, title: '厨房水龙头更换', price: 60, place: 'kuanzhai', lifetime: 7, addedHoursAgo: 26, service: null, content: '龙头已经买好，只需要上门安装，时间电话约。', member: 7 },
  { id: 119, classId: 101, title: '陪老人去医院复查', price: 200, place: 'unplaced', lifetime: 30, addedHoursAgo: 28, service: [6, '08:00'], content: '老人行动不便，需要全程陪同挂号、缴费、取药。', member: 8, picture: null },
  { id: 120, classId: 51, title: '冰箱不制冷维修', price: 180, place: 'mianyang', lifetime: 7, addedHoursAgo: 30, service: [2, '10:30'], content: '海尔双门冰箱，冷藏室不凉，冷冻正常。', member: 9 },
  { id: 121, classId: 5, title: '艾灸调理（十次）', price: 980, place: 'beijing', lifetime: 90, addedHoursAgo: 32, service: [10, '19:30'], content: '体寒，每周两次上门艾灸，共十次。', member: 10 },
  { id: 122, classId: 11, title: '拍证件照前化妆', price: 99, place: 'shanghai', lifetime: 7, addedHoursAgo: 34, service: [1, '09:00'], content: '简单淡妆，拍签证照用。', member: 12 },
  { id: 123, classId: 14, title: '搬家打包整理', price: 650, place: 'shenzhen', lifetime: 30, addedHoursAgo: 36, service: [8, '09:00'], content: '一室一厅，衣物书籍打包装箱，到新家拆箱归位。', member: 1 },
  { id: 124, classId: 50, title: '同城送蛋糕', price: 45, place: 'wuhou', lifetime: 7, addedHoursAgo: 38, service: [-3, '18:00'], content: '生日蛋糕从春熙路送到武侯祠，请保持平稳。', member: 2 },
  { id: 125, classId: 52, title: '全屋电路检查', price: 300, place: 'shuangliu', lifetime: 30, addedHoursAgo: 40, service: [3, '14:30'], content: '老房子经常跳闸，想整体检查一下线路。', member: 3 },
  { id: 126, classId: 49, title: '租一台投影仪三天', price: 240, place: 'renmin', lifetime: 7, addedHoursAgo: 42, service: [2, '10:00'], content: '家庭观影用，要求1080P，送货上门并调试。', member: 4 },
  { id: 127, classId: 51, title: '电视机黑屏维修', price: 200, place: 'chunxi', lifetime: 30, addedHoursAgo: 44, service: [4, '16:00'], content: '小米电视有声音没画面。', member: 5 },
  { id: 128, classId: 101, title: '帮忙喂猫一周', price: 350, place: 'yulin', lifetime: 7, addedHoursAgo: 46, service: [5, '19:00'], content: '出差一周，每天傍晚上门喂猫、铲猫砂。', member: 6 },
  { id: 129, classId: 14, title: '布艺沙发清洗', price: 220, place: 'kuanzhai', lifetime: 30, addedHoursAgo: 48, service: [-5, '10:00'], content: '三人位布艺沙发，有几处咖啡渍。', member: 7 },
  { id: 130, classId: 5, title: '足疗上门（两人）', price: 336, place: 'chongqing', lifetime: 7, addedHoursAgo: 50, service: [1, '21:00'], content: '两位老人足疗，各六十分钟。', member: 8 },
  { id: 131, classId: 11, title: '年会造型（十人）', price: 1999, place: 'beijing', lifetime: 30, addedHoursAgo: 52, service: [15, '14:00'], content: '公司年会，十位同事化妆加发型。', member: 9 },
  { id: 132, classId: 52, title: '木门变形修复', price: 180, place: 'gaoxin', lifetime: 30, addedHoursAgo: 54, service: [6, '10:00'], content: '卧室木门关不严，需要刨门和调合页。', member: 10 },
  { id: 133, classId: 50, title: '机场接送行李', price: 120, place: 'shuangliu', lifetime: 7, addedHoursAgo: 56, service: [2, '07:00'], content: '两个大箱子从双流机场送到市区酒店。', member: 12 },
  { id: 134, classId: 49, title: '租用婴儿推车一个月', price: 150, place: 'shanghai', lifetime: 30, addedHoursAgo: 58, service: [3, '11:00'], content: '带宝宝来上海探亲，需要可折叠推车。', member: 1 },
  { id: 135, classId: 51, title: '油烟机异响维修', price: 130, place: 'wuhou', lifetime: 30, addedHoursAgo: 60, service: [3, '11:00'], content: '老板油烟机，开大风档有刺耳异响。', member: 2 },
  { id: 136, classId: 14, title: '擦玻璃（高层）', price: 300, place: 'chunxi', lifetime: 7, addedHoursAgo: 62, service: [-1, '09:00'], content: '28楼，落地窗外侧需要擦，请具备高空作业资质。', member: 3 },
  { id: 137, classId: 101, title: '代取快递并寄回', price: 25, place: 'renmin', lifetime: 7, addedHoursAgo: 64, service: [1, '12:00'], content: '驿站取三个快递，其中一个退货寄回。', member: 4 },
  { id: 138, classId: 52, title: '阳台防水补漏', price: 880, place: 'shenzhen', lifetime: 90, addedHoursAgo: 66, service: [9, '09:00'], content: '下雨楼下邻居说漏水，需要重新做防水。', member: 5 },
  { id: 139, classId: 5, title: '小儿推拿', price: 128, place: 'kuanzhai', lifetime: 30, addedHoursAgo: 68, service: [2, '16:30'], content: '三岁宝宝积食，想请师傅上门推拿。', member: 6 },
  { id: 140, classId: 11, title: '男士理发上门', price: 50, place: 'longquan', lifetime: 7, addedHoursAgo: 70, service: [1, '15:30'], content: '老人行动不便，上门理发。', member: 7 },
  { id: 141, classId: 14, title: '钟点工（四小时）', price: 160, place: 'mianyang', lifetime: 7, addedHoursAgo: 72, service: [2, '08:00'], content: '整理衣柜和厨房，四小时。', member: 8 },
  { id: 142, classId: 51, title: '热水器漏水更换阀门', price: 90, place: 'renmin', lifetime: 90, addedHoursAgo: 74, service: [4, '09:30'], content: '电热水器泄压阀滴水。', member: 9 },
]

const DEMO = DEMO_LOGIN.id

/** The demo craftsman's task orders in every state, two of them with a refund request, older than the board. */
const ORDERS: SeedTask[] = [
  { id: 201, classId: 14, title: '厨房油烟机深度清洗', price: 168, place: 'chunxi', lifetime: 30, addedHoursAgo: 80, service: [2, '10:00'], content: '油烟机三年没洗，灶台也要一起清洁。', member: 1, craftsman: DEMO, payState: 2, remarkUser: '请自带梯子', remarkCraftsman: '自带清洗剂和梯子' },
  { id: 202, classId: 52, title: '全屋地板打蜡', price: 1350, place: 'wuhou', lifetime: 30, addedHoursAgo: 90, service: [4, '09:00'], content: '实木地板约100平米。', member: 2, craftsman: DEMO, payState: 2, isReturn: true, remarkUser: '家具需要帮忙挪动', remarkCraftsman: '已和客户确认材料' },
  { id: 203, classId: 51, title: '空调移机', price: 260, place: 'renmin', lifetime: 7, addedHoursAgo: 200, service: [-6, '14:00'], content: '一台挂机从客厅移到卧室。', member: 3, craftsman: DEMO, payState: 3, remarkUser: '', remarkCraftsman: '已完工，试机正常' },
  { id: 204, classId: 5, title: '腰椎理疗（五次）', price: 900, place: 'yulin', lifetime: 30, addedHoursAgo: 300, service: [-10, '19:00'], content: '腰肌劳损，五次上门理疗。', member: 4, craftsman: DEMO, payState: 3, isReturn: true, remarkUser: '做了两次后出差', remarkCraftsman: null },
  { id: 205, classId: 101, title: '指定师傅：老房子收纳整理', price: 420, place: 'kuanzhai', lifetime: 7, addedHoursAgo: 100, service: [3, '14:00'], content: '老客户指定张师傅，整理两间卧室。', member: 5, craftsman: DEMO, payState: 1, remarkUser: '上次服务很满意' },
  { id: 206, classId: 14, title: '指定师傅：窗帘拆洗', price: 140, place: 'renmin', lifetime: 7, addedHoursAgo: 110, service: [5, '10:00'], content: '客厅和卧室四幅窗帘拆洗后装回。', member: 6, craftsman: DEMO, payState: 0, remarkUser: '付款后联系' },
  // Posted by a customer without name or mobile, with no picture, no remarks and an odd validity.
  { id: 207, classId: 50, title: '搬运旧家具下楼', price: 80, place: 'unplaced', lifetime: 15, addedHoursAgo: 150, service: null, content: '', member: 11, craftsman: DEMO, payState: 2, remarkUser: null, remarkCraftsman: null, picture: null },
  { id: 208, classId: 14, title: '家电清洗套餐', price: 399, place: 'chunxi', lifetime: 90, addedHoursAgo: 400, service: [-20, '09:00'], content: '空调、洗衣机、冰箱各一台。', member: 12, craftsman: DEMO, payState: 3, remarkUser: '', remarkCraftsman: '下次换季再约' },
]

/** Tasks of the other craftsman and one still awaiting payment, which the demo craftsman must not see. */
const OTHERS: SeedTask[] = [
  { id: 301, classId: 14, title: '深圳办公室保洁', price: 500, place: 'shenzhen', lifetime: 30, addedHoursAgo: 120, service: [1, '20:00'], content: '两百平米办公室，下班后保洁。', member: 10, craftsman: SPARSE_LOGIN.id, payState: 2, remarkUser: '', remarkCraftsman: '' },
  { id: 302, classId: 11, title: '上门美睫', price: 168, place: 'shenzhen', lifetime: 7, addedHoursAgo: 220, service: [-4, '15:00'], content: '嫁接睫毛。', member: 12, craftsman: SPARSE_LOGIN.id, payState: 3 },
  { id: 303, classId: 52, title: '卫生间漏水检测', price: 200, place: 'chunxi', lifetime: 7, addedHoursAgo: 2, service: [2, '10:00'], content: '楼下反映漏水。', member: 3, payState: 0 },
]

export const OPEN_TASK_IDS = OPEN.map((t) => t.id)
/**
 * Follows the order of writing, by id, not by age: newest first the ids would run 201, 202, 205,
 * 206, 207, 203, 204, 208.
 */
export const DEMO_ORDER_IDS = ORDERS.map((t) => t.id)
/**
 * Written out by hand, so it has to be kept in step with OTHERS: 301 is the second craftsman's
 * task in state 2.
 */
export const OTHER_CRAFTSMAN_TASK_ID = 301
/**
 * Nobody has taken 303 and it is only two hours old, so payment state 0 is what sets it apart from
 * the open tasks.
 */
export const UNPAID_OPEN_TASK_ID = 303

/**
 * Milliseconds, to match getTime(): 3,600,000 for an hour and 86,400,000 for a day.
 */
const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

export function seed(db: Db, ctx: SeedContext): void {
  const insertClass = db.prepare('INSERT INTO tserviceclass (Id, fRankId, fName, fLogo) VALUES (?, ?, ?, ?)')
  // The classes are not sorted by rank here; fRankId carries it, so 14 has rank 1 though it stands
  // third.
  for (const row of SERVICE_CLASSES) insertClass.run(...row)

  const now = ctx.now.getTime()
  // The calendar day on the platform, not in UTC: at 18:00 UTC it is already 02:00 of the next day
  // in China, and wished days count from there. [3, '09:30'] is read as today at 09:30 and moved
  // on by 3 × 86,400,000 ms; [-1, '15:00'] lands on yesterday afternoon. Write hours with two
  // digits like the existing entries, because the cast takes for granted that the text parses.
  const today = platformTime(now).slice(0, 10)
  // China keeps no daylight saving, so whole days can be added in milliseconds.
  const dayAt = ([days, hhmm]: readonly [number, string]) => platformTime((readTime(`${today} ${hhmm}`) as number) + days * DAY)

  const insert = db.prepare(`
    INSERT INTO ttask (Id, fNo, fTitle, fPrice, fServiceclassId, fMemberId, fCraftsmanId, fPayState, fIsReturn,
                       fLifetimeState, fServiceTime, fAddress, fLongitude, fLatitude, fPictureUrl, fContent,
                       fRemark_User, fRemark_Craftsman, fAddTime, fEndTime)
    VALUES (@Id, @fNo, @fTitle, @fPrice, @fServiceclassId, @fMemberId, @fCraftsmanId, @fPayState, @fIsReturn,
            @fLifetimeState, @fServiceTime, @fAddress, @fLongitude, @fLatitude, @fPictureUrl, @fContent,
            @fRemark_User, @fRemark_Craftsman, @fAddTime, @fEndTime)`)

  // The three lists share one path; what separates an open task from an order or a hidden one is
  // its craftsman and payState values.
  for (const t of [...OPEN, ...ORDERS, ...OTHERS]) {
    const added = now - t.addedHoursAgo * HOUR
    // For unplaced both coordinates are null and go into the row as NULL, while the address is
    // still a text.
    const [address, lng, lat] = PLACES[t.place]
    // Task 141 shows the arithmetic: posted 72 hours ago with 7 days, or 168 hours, of validity,
    // it ends 96 hours after seeding, the first of the open tasks to run out. Order 203 is 200
    // hours old with the same 7 days and so ended 32 hours before seeding. fNo joins RW, the
    // posting day without hyphens and the id padded to four digits, 0141 for 141; the id keeps
    // numbers of the same day apart.
    insert.run({
      Id: t.id,
      fNo: `RW${platformTime(added).slice(0, 10).replaceAll('-', '')}${String(t.id).padStart(4, '0')}`,
      fTitle: t.title,
      fPrice: t.price,
      fServiceclassId: t.classId,
      fMemberId: t.member,
      fCraftsmanId: t.craftsman ?? null,
      fPayState: t.payState ?? 1,
      fIsReturn: t.isReturn ? 1 : 0,
      fLifetimeState: t.lifetime,
      fServiceTime: t.service ? dayAt(t.service) : null,
      fAddress: address,
      fLongitude: lng,
      fLatitude: lat,
      fPictureUrl: t.picture === undefined ? PICTURES[t.classId] : t.picture,
      fContent: t.content,
      fRemark_User: t.remarkUser === undefined ? '请提前电话联系' : t.remarkUser,
      fRemark_Craftsman: t.remarkCraftsman ?? null,
      fAddTime: platformTime(added),
      fEndTime: platformTime(added + t.lifetime * DAY),
    })
  }
}
