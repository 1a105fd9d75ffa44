/*
 * Fills the database with refund requests on tasks and on booking orders, together with the
 * customers and the records they hang on. TASKS and ORDERS describe each case with a refund state
 * and the days since it was asked for; seed turns these into dates counted from ctx.now. Every
 * task gives a ttask and a ttask_return row, every order a torder, a torder_detail and a
 * torder_return row. The refund columns common to both come from refundRow, so the two kinds stay
 * alike.
 */
import type { ComplaintReason } from '../../contract/data/refunds'
import { localDateTime } from '../lib/dateText'
import type { Db } from '../db/database'
import { DEMO_LOGIN, SPARSE_LOGIN } from './20-craftsmen'
import type { SeedContext } from './context'

// Refund requests hang on tasks and orders of their own (ids from 9000, customers from 900),
// so they stay the same whatever the task and order areas seed.

const MEMBERS: ReadonlyArray<[number, string, string, string]> = [
  [901, '丽丽', '王丽', '13551230901'],
  [902, '老陈', '陈志强', '13551230902'],
  [903, '小周', '周晓梅', '13551230903'],
  [904, '阿杰', '刘杰', '13551230904'],
  [905, '赵姐', '赵淑芬', '13551230905'],
  [906, '深圳小林', '林海', '13551230906'],
]

/**
 * The refund part shared by tasks and orders. State 0 is still open and gets no handling time; the
 * other states count as answered.
 */
interface Refund {
  state: 0 | 1 | 2 | 3 | 4
  /** Days before seeding that the customer asked for it; the lists show the newest first. */
  askedDaysAgo: number
  reason: string
  remarkMember: string
  remarkCraftsman?: string
  /**
   * Set only on the entries in state 2, the ones sent to arbitration.
   */
  complaint?: ComplaintReason
}

/**
 * A task and its refund in one entry. The id serves for both rows; state is the refund's, while
 * payState is the task's.
 */
interface TaskSeed extends Refund {
  id: number
  craftsmanId: number
  title: string
  price: number
  serviceclassId: number
  memberId: number
  payState: 1 | 2 | 3
  /**
   * Stored in fLifetimeState and also added to the posting day to give fEndTime.
   */
  lifetimeDays: 7 | 30 | 90
  picture: string
  content: string
  address: string
}

interface OrderSeed extends Refund {
  id: number
  craftsmanId: number
  memberId: number
  /**
   * Has no 0: these are paid orders, and seed writes fPayTime for every entry.
   */
  payState: 1 | 2 | 3
  item: string
  image: string
  homePrice: number
  spendMinutes: number
  /**
   * May be less than homePrice: order 9005 cost 880 and 440 is to be returned.
   */
  refundAmount: number
  /**
   * False leaves fDoorTime null. The entries with payState above 1 all have it true, as they also
   * get a service time.
   */
  doorTimeSet: boolean
  address: string
}

/**
 * The craftsman's remark on all four refunds in state 2.
 */
const ARBITRATION_REMARK = '已按约定时间上门并完成服务，现场有照片为证，申请平台核实。'

/**
 * Ids 9001 to 9008 belong to the demo account and cover all five refund states; 9011 and 9012
 * belong to the second account. Among the demo entries askedDaysAgo has no duplicates, so the
 * newest-first order is fixed: 9001, 9005, 9002, 9003, 9004, 9008, 9006, 9007. A repeated value
 * would leave two refunds with the same request time.
 */
const TASKS: readonly TaskSeed[] = [
  {
    id: 9001,
    craftsmanId: DEMO_LOGIN.id,
    title: '卫生间水管漏水维修',
    price: 180,
    serviceclassId: 52,
    memberId: 901,
    payState: 2,
    lifetimeDays: 7,
    picture: 'Content/refund/leak.jpg',
    content: '卫生间洗手台下面的水管接头一直渗水，地面总是湿的，需要师傅上门更换接头。',
    address: '成都市锦江区春熙路东段18号3栋2单元501',
    state: 0,
    askedDaysAgo: 1,
    reason: '已自行找物业修好，不需要上门了',
    remarkMember: '麻烦师傅尽快处理退款，谢谢',
  },
  {
    id: 9002,
    craftsmanId: DEMO_LOGIN.id,
    title: '防盗门换锁芯',
    price: 120,
    serviceclassId: 51,
    memberId: 902,
    payState: 3,
    lifetimeDays: 30,
    picture: 'Content/refund/lock.jpg',
    content: '防盗门锁芯老化，钥匙经常拧不动，想换一个C级锁芯。',
    address: '成都市青羊区清江东路66号12栋803',
    state: 0,
    askedDaysAgo: 3,
    reason: '新换的锁芯用了两天就卡住',
    remarkMember: '',
  },
  {
    id: 9003,
    craftsmanId: DEMO_LOGIN.id,
    title: '全屋开荒保洁',
    price: 1280.5,
    serviceclassId: 14,
    memberId: 903,
    payState: 1,
    lifetimeDays: 90,
    picture: 'Content/task/living-room.jpg',
    content: '新房刚装修完，三室两厅约120平米，需要全屋开荒保洁，包括玻璃和厨卫。',
    address: '成都市高新区天府三街199号',
    state: 0,
    askedDaysAgo: 4,
    reason: '计划有变，暂时不入住了',
    remarkMember: '抱歉，下次再约',
  },
  {
    id: 9004,
    craftsmanId: DEMO_LOGIN.id,
    title: '空调加氟',
    price: 150,
    serviceclassId: 51,
    memberId: 904,
    payState: 2,
    lifetimeDays: 7,
    picture: 'Content/refund/leak.jpg',
    content: '客厅挂机制冷效果很差，可能缺氟了。',
    address: '成都市武侯区玉林北路22号',
    state: 1,
    askedDaysAgo: 6,
    reason: '空调自己好了',
    remarkMember: '',
    remarkCraftsman: '同意退款，欢迎下次再约',
  },
  {
    id: 9005,
    craftsmanId: DEMO_LOGIN.id,
    title: '厨房油污深度清洁',
    price: 360,
    serviceclassId: 14,
    memberId: 905,
    payState: 3,
    lifetimeDays: 30,
    picture: 'Content/task/kitchen.jpg',
    content: '厨房灶台和墙面油污很重，需要深度清洁，自带清洁剂。',
    address: '成都市金牛区一环路北三段2号',
    state: 2,
    askedDaysAgo: 2,
    reason: '清洁效果不满意',
    remarkMember: '灶台缝里还有油渍',
    remarkCraftsman: ARBITRATION_REMARK,
    complaint: '订单已服务，用户拒绝付款',
  },
  {
    id: 9006,
    craftsmanId: DEMO_LOGIN.id,
    title: '老人陪护三天',
    price: 900,
    serviceclassId: 5,
    memberId: 901,
    payState: 3,
    lifetimeDays: 90,
    picture: 'Content/task/living-room.jpg',
    content: '家中老人术后需要白天陪护三天，协助用餐和散步。',
    address: '成都市成华区建设路55号',
    state: 3,
    askedDaysAgo: 10,
    reason: '家人请假回来照顾了',
    remarkMember: '',
    remarkCraftsman: '同意退款',
  },
  {
    id: 9007,
    craftsmanId: DEMO_LOGIN.id,
    title: '电动车送修',
    price: 60,
    serviceclassId: 50,
    memberId: 902,
    payState: 2,
    lifetimeDays: 7,
    picture: 'Content/refund/lock.jpg',
    content: '电动车电机异响，帮忙送到附近维修点。',
    address: '成都市锦江区东大街99号',
    state: 4,
    askedDaysAgo: 15,
    reason: '维修点关门了',
    remarkMember: '',
    remarkCraftsman: '同意',
  },
  {
    id: 9008,
    craftsmanId: DEMO_LOGIN.id,
    title: '客厅吊灯安装',
    price: 90,
    serviceclassId: 52,
    memberId: 903,
    payState: 2,
    lifetimeDays: 30,
    picture: 'Content/task/living-room.jpg',
    content: '新买的客厅吊灯需要安装，层高2.8米。',
    address: '成都市高新区天府三街199号',
    state: 0,
    askedDaysAgo: 7,
    reason: '商家包安装了',
    remarkMember: '',
  },
  {
    id: 9011,
    craftsmanId: SPARSE_LOGIN.id,
    title: '洗衣机清洗',
    price: 80,
    serviceclassId: 14,
    memberId: 906,
    payState: 2,
    lifetimeDays: 7,
    picture: 'Content/refund/leak.jpg',
    content: '滚筒洗衣机有异味，需要拆洗内筒。',
    address: '深圳市南山区科技园南区高新南七道',
    state: 0,
    askedDaysAgo: 2,
    reason: '时间约不上',
    remarkMember: '',
  },
  {
    id: 9012,
    craftsmanId: SPARSE_LOGIN.id,
    title: '窗帘安装',
    price: 70,
    serviceclassId: 52,
    memberId: 906,
    payState: 3,
    lifetimeDays: 30,
    picture: 'Content/refund/lock.jpg',
    content: '两幅窗帘需要打孔安装轨道。',
    address: '深圳市南山区科技园南区高新南七道',
    state: 2,
    askedDaysAgo: 5,
    reason: '轨道装歪了',
    remarkMember: '',
    remarkCraftsman: ARBITRATION_REMARK,
    complaint: '用户故意刁难',
  },
]

/**
 * Matches TASKS entry by entry in id, account, refund state and askedDaysAgo, so both lists come
 * out in the same order. The ids can be equal because tasks and orders are kept in separate
 * tables.
 */
const ORDERS: readonly OrderSeed[] = [
  {
    id: 9001,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 904,
    payState: 1,
    item: '空调深度清洗',
    image: 'refund/aircon.jpg',
    homePrice: 168,
    spendMinutes: 120,
    refundAmount: 168,
    doorTimeSet: false,
    address: '成都市武侯区玉林北路22号',
    state: 0,
    askedDaysAgo: 1,
    reason: '空调要换新的了，不用洗了',
    remarkMember: '尽快退款哦',
  },
  {
    id: 9002,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 905,
    payState: 1,
    item: '布艺沙发清洗',
    image: 'refund/sofa.jpg',
    homePrice: 260,
    spendMinutes: 90,
    refundAmount: 260,
    doorTimeSet: true,
    address: '成都市金牛区一环路北三段2号',
    state: 0,
    askedDaysAgo: 3,
    reason: '约定的时间家里没人',
    remarkMember: '',
  },
  {
    id: 9003,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 901,
    payState: 2,
    item: '家庭深度保洁',
    image: 'desc/cleaning.jpg',
    homePrice: 1234.5,
    spendMinutes: 240,
    refundAmount: 1234.5,
    doorTimeSet: true,
    address: '成都市锦江区春熙路东段18号3栋2单元501',
    state: 0,
    askedDaysAgo: 4,
    reason: '阳台没有打扫',
    remarkMember: '阳台和窗台都没擦',
  },
  {
    id: 9004,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 902,
    payState: 1,
    item: '油烟机拆洗',
    image: 'desc/appliance.jpg',
    homePrice: 198,
    spendMinutes: 90,
    refundAmount: 198,
    doorTimeSet: true,
    address: '成都市青羊区清江东路66号12栋803',
    state: 1,
    askedDaysAgo: 6,
    reason: '房东已经找人洗过了',
    remarkMember: '',
    remarkCraftsman: '同意退款',
  },
  {
    id: 9005,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 903,
    payState: 2,
    item: '新房开荒保洁',
    image: 'desc/cleaning.jpg',
    homePrice: 880,
    spendMinutes: 360,
    refundAmount: 440,
    doorTimeSet: true,
    address: '成都市高新区天府三街199号',
    state: 2,
    askedDaysAgo: 2,
    reason: '玻璃上还有胶印',
    remarkMember: '要求退一半',
    remarkCraftsman: ARBITRATION_REMARK,
    complaint: '订单已服务，用户拒绝付款',
  },
  {
    id: 9006,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 904,
    payState: 3,
    item: '冰箱除味清洁',
    image: 'refund/aircon.jpg',
    homePrice: 99,
    spendMinutes: 60,
    refundAmount: 99,
    doorTimeSet: true,
    address: '成都市武侯区玉林北路22号',
    state: 3,
    askedDaysAgo: 10,
    reason: '异味还在',
    remarkMember: '',
    remarkCraftsman: '同意退款',
  },
  {
    id: 9007,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 905,
    payState: 3,
    item: '地毯除螨',
    image: 'refund/sofa.jpg',
    homePrice: 150,
    spendMinutes: 60,
    refundAmount: 150,
    doorTimeSet: true,
    address: '成都市金牛区一环路北三段2号',
    state: 4,
    askedDaysAgo: 15,
    reason: '重复下单',
    remarkMember: '',
    remarkCraftsman: '同意',
  },
  {
    id: 9008,
    craftsmanId: DEMO_LOGIN.id,
    memberId: 901,
    payState: 1,
    item: '玻璃清洁',
    image: 'desc/cleaning.jpg',
    homePrice: 120,
    spendMinutes: 90,
    refundAmount: 120,
    doorTimeSet: false,
    address: '成都市锦江区春熙路东段18号3栋2单元501',
    state: 0,
    askedDaysAgo: 7,
    reason: '下错单了',
    remarkMember: '',
  },
  {
    id: 9011,
    craftsmanId: SPARSE_LOGIN.id,
    memberId: 906,
    payState: 1,
    item: '卫生间除霉',
    image: 'desc/cleaning.jpg',
    homePrice: 130,
    spendMinutes: 60,
    refundAmount: 130,
    doorTimeSet: false,
    address: '深圳市南山区科技园南区高新南七道',
    state: 0,
    askedDaysAgo: 2,
    reason: '时间约不上',
    remarkMember: '',
  },
  {
    id: 9012,
    craftsmanId: SPARSE_LOGIN.id,
    memberId: 906,
    payState: 2,
    item: '厨房保洁',
    image: 'desc/appliance.jpg',
    homePrice: 200,
    spendMinutes: 120,
    refundAmount: 100,
    doorTimeSet: true,
    address: '深圳市南山区科技园南区高新南七道',
    state: 2,
    askedDaysAgo: 5,
    reason: '不满意',
    remarkMember: '',
    remarkCraftsman: ARBITRATION_REMARK,
    complaint: '用户故意刁难',
  },
]

export function seed(db: Db, ctx: SeedContext): void {
  // Gives the text of a day relative to seeding, at a fixed clock time; negative days lie in the
  // past. The minute defaults to 0, so at(-3, 14) is three days ago at 14:00.
  const at = (days: number, hour = 10, minute = 0) => {
    // A copy, because setDate and setHours change the object in place and ctx.now is shared by all
    // calls.
    const d = new Date(ctx.now)
    // setDate carries over month ends: on 2 May with days = -6 it gets -4 and lands on 26 April.
    d.setDate(d.getDate() + days)
    d.setHours(hour, minute, 0, 0)
    return localDateTime(d)
  }

  const member = db.prepare('INSERT INTO tmember (Id, fNickName, fName, fMobile) VALUES (?, ?, ?, ?)')
  for (const m of MEMBERS) member.run(...m)

  // fIsReturn is fixed to 1 in the statement, as each task seeded here has a refund request.
  const task = db.prepare(`
    INSERT INTO ttask (Id, fNo, fTitle, fPrice, fServiceclassId, fMemberId, fCraftsmanId, fPayState, fIsReturn,
      fLifetimeState, fServiceTime, fAddress, fPictureUrl, fContent, fRemark_User, fRemark_Craftsman, fAddTime, fEndTime)
    VALUES (@Id, @fNo, @fTitle, @fPrice, @fServiceclassId, @fMemberId, @fCraftsmanId, @fPayState, 1,
      @fLifetimeState, @fServiceTime, @fAddress, @fPictureUrl, @fContent, @fRemark_User, @fRemark_Craftsman, @fAddTime, @fEndTime)`)
  const taskReturn = db.prepare(`
    INSERT INTO ttask_return (Id, fTaskId, fState, fReturnReason, fRemark_Member, fRemark_Craftsman, fComplainResson,
      fAddTime, fHandleTime)
    VALUES (@Id, @Id, @fState, @fReturnReason, @fRemark_Member, @fRemark_Craftsman, @fComplainResson, @fAddTime, @fHandleTime)`)
  const order = db.prepare(`
    INSERT INTO torder (Id, fNo, fCraftsmanId, fMemberId, fPayState, fAddTime, fPayTime, fPresetTime, fDoorTime,
      fServiceTime, fAddress_Content, fRemark_User, fPayableAmount)
    VALUES (@Id, @fNo, @fCraftsmanId, @fMemberId, @fPayState, @fAddTime, @fPayTime, @fPresetTime, @fDoorTime,
      @fServiceTime, @fAddress_Content, @fRemark_User, @fPayableAmount)`)
  const detail = db.prepare(
    'INSERT INTO torder_detail (fOrderId, fName, fImages, fHomePrice, fSpendTime) VALUES (?, ?, ?, ?, ?)',
  )
  const orderReturn = db.prepare(`
    INSERT INTO torder_return (Id, fOrderId, fState, fReturnReason, fRemark_Member, fRemark_Craftsman, fComplainResson,
      fReturn_PayableAmount, fAddTime, fHandleTime)
    VALUES (@Id, @Id, @fState, @fReturnReason, @fRemark_Member, @fRemark_Craftsman, @fComplainResson,
      @fReturn_PayableAmount, @fAddTime, @fHandleTime)`)

  // Builds the columns both return tables share. The request is dated 09:30 on the day it was
  // asked, the answer 11:15 on the next day: asked 6 days ago means handled 5 days ago. An
  // answered entry therefore needs askedDaysAgo of at least 2, since with 1 the answer would fall
  // today and could lie in the future. A missing remark or complaint becomes null.
  const refundRow = (r: Refund & { id: number }) => ({
    Id: r.id,
    fState: r.state,
    fReturnReason: r.reason,
    fRemark_Member: r.remarkMember,
    fRemark_Craftsman: r.remarkCraftsman ?? null,
    fComplainResson: r.complaint ?? null,
    fAddTime: at(-r.askedDaysAgo, 9, 30),
    fHandleTime: r.state === 0 ? null : at(1 - r.askedDaysAgo, 11, 15),
  })

  for (const t of TASKS) {
    // The task is posted five days before the refund request. Task 9001, asked 1 day ago, is
    // posted 6 days ago, has its visit 3 days ago at 14:00 and ends tomorrow, 7 days after
    // posting.
    const posted = -t.askedDaysAgo - 5
    // The number has a fixed prefix and does not follow fAddTime. Its T keeps it apart from the
    // order with the same id, whose number starts with D.
    task.run({
      Id: t.id,
      fNo: `T20170514${t.id}`,
      fTitle: t.title,
      fPrice: t.price,
      fServiceclassId: t.serviceclassId,
      fMemberId: t.memberId,
      fCraftsmanId: t.craftsmanId,
      fPayState: t.payState,
      fLifetimeState: t.lifetimeDays,
      fServiceTime: at(posted + 3, 14),
      fAddress: t.address,
      fPictureUrl: t.picture,
      fContent: t.content,
      fRemark_User: '请带好工具，进门请穿鞋套',
      fRemark_Craftsman: t.payState > 1 ? '准时上门，自带工具' : null,
      fAddTime: at(posted, 8, 40),
      fEndTime: at(posted + t.lifetimeDays, 8, 40),
    })
    taskReturn.run(refundRow(t))
  }

  for (const o of ORDERS) {
    // The booking lies four days before the refund request and the visit three days after the
    // booking, so one day before the request. Order 9003, asked 4 days ago, is booked 8 days ago
    // and preset for 5 days ago at 15:00, with door time 15:30 and service time 18:00.
    const booked = -o.askedDaysAgo - 4
    // fDoorTime and fServiceTime depend on different fields: order 9002 has a door time but, with
    // payState 1, no service time. The 18:00 is the same for every entry that gets one and is not
    // worked out from spendMinutes.
    order.run({
      Id: o.id,
      fNo: `D20170514${o.id}`,
      fCraftsmanId: o.craftsmanId,
      fMemberId: o.memberId,
      fPayState: o.payState,
      fAddTime: at(booked, 9, 12),
      fPayTime: at(booked, 9, 20),
      fPresetTime: at(booked + 3, 15),
      fDoorTime: o.doorTimeSet ? at(booked + 3, 15, 30) : null,
      fServiceTime: o.payState > 1 ? at(booked + 3, 18) : null,
      fAddress_Content: o.address,
      fRemark_User: '家里有小孩，请轻声',
      fPayableAmount: o.homePrice,
    })
    detail.run(o.id, o.item, o.image, o.homePrice, o.spendMinutes)
    // The amount is added here and not in refundRow, because only torder_return takes it.
    orderReturn.run({ ...refundRow(o), fReturn_PayableAmount: o.refundAmount })
  }
}
