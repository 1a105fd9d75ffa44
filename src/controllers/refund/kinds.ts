import type { PlainState, ScreenTarget } from '../../configs/screens'
import { formatMoney } from '../../services/text'
import type { RefundRecord } from '../types'
import { asText } from '../../services/values'
import { code, handlingText, refundStateText, refundValidityText } from './texts'

/** One line of a refund screen: a label and its value, a dial link, or a full-width picture. */
export interface Line {
  label?: string
  value?: string
  /** The value is drawn in the alert colour. */
  alert?: boolean
  /** A number shown as a dial link after the value. */
  tel?: string
  picture?: string
}

export interface Section {
  title: string
  lines: Line[]
}

export interface RefundRow {
  id: string
  /** The line above the item; the refund state stands at its right. */
  head: Line
  state: string
  picture: string
  lines: Line[]
  /** A line below the item. */
  foot?: Line
}

/** A picture base followed by the record's path; '' when the record has none. */
export type PictureUrl = (path: unknown) => string

/** What tells task refunds and booking refunds apart; the screens and their rules are shared. */
export interface RefundKind {
  listKey: 'task_return_list_Url' | 'order_return_list_Url'
  detailsKey: 'task_return_details_Url' | 'order_return_details_Url'
  handleKey: 'task_return_handle_Url' | 'order_return_handle_Url'
  listState: PlainState
  /** The details and the handling screen of one refund. */
  detailsScreen(id: string): ScreenTarget
  handleScreen(id: string): ScreenTarget
  /** Name of the navigation parameter, also sent to the server. */
  idParam: 'taskId' | 'orderId'
  pictureBase: 'serverUrl' | 'imageUrl'
  /** Shown above an empty list; '' for none. */
  emptyPrompt: string
  row(record: RefundRecord, picture: PictureUrl): RefundRow
  details(record: RefundRecord, picture: PictureUrl): Section[]
}

// Comparisons with NaN are false, so a missing code shows no conditional line.
const num = (value: unknown): number => code(value) ?? NaN
const line = (label: string, value: unknown): Line => ({ label, value: asText(value) })
const dial = (label: string, number: unknown): Line => ({ label, tel: asText(number) })
const stateLine = (label: string, r: RefundRecord): Line => ({
  label,
  value: refundStateText(r.orderreturn_fState),
  alert: true,
})
const pictureLines = (url: string): Line[] => (url ? [{ picture: url }] : [])
const only = <T>(shown: boolean, ...items: T[]): T[] => (shown ? items : [])

/** The customer's refund request, on the details and the handling screens of both kinds. */
export const requestSection = (r: RefundRecord): Section => ({
  title: '用户退单信息',
  lines: [line('退款原因：', r.orderreturn_fReturnReason), line('用户备注：', r.orderreturn_fRemark_Member)],
})

export const TASK_REFUNDS: RefundKind = {
  listKey: 'task_return_list_Url',
  detailsKey: 'task_return_details_Url',
  handleKey: 'task_return_handle_Url',
  listState: 'tab.task-return-list',
  detailsScreen: (taskId) => ({ state: 'tab.task-return-details', params: { taskId } }),
  handleScreen: (taskId) => ({ state: 'tab.task-return-handle', params: { taskId } }),
  idParam: 'taskId',
  pictureBase: 'serverUrl',
  emptyPrompt: '',
  row: (r, picture) => ({
    id: asText(r.Id),
    head: line('编号：', r.fNo),
    state: refundStateText(r.orderreturn_fState),
    picture: picture(r.fPictureUrl),
    lines: [
      line('委托名称：', r.fTitle),
      line('委托价格：', `¥${formatMoney(r.fPrice)}元`),
      ...only(num(r.fPayState) >= 2, line('服务时间：', r.fServiceTime)),
      line('有效时间：', refundValidityText(r.fLifetimeState)),
      line('委托地址：', r.fAddress),
    ],
  }),
  details: (r, picture) => [
    {
      title: '委托订单信息',
      lines: [
        line('委托编号：', r.fNo),
        line('委托名称：', r.fTitle),
        line('委托价格：', `¥${asText(r.fPrice)}元`),
        stateLine('订单状态：', r),
        line('委托分类：', r.serviceclassName),
        line('有效时间：', refundValidityText(r.fLifetimeState)),
        line('创建时间：', r.fAddTime),
        line('有效时间：', r.fEndTime),
        { label: '委托详情：' },
        ...pictureLines(picture(r.fPictureUrl)),
        { value: asText(r.fContent) },
      ],
    },
    {
      title: '委托人信息',
      lines: [
        line('用户昵称：', r.memberName),
        dial('联系电话：', r.memberMobile),
        line('服务地址：', r.fAddress),
        line('用户备注：', r.fRemark_User),
      ],
    },
    ...only(num(r.fPayState) > 1, {
      title: '服务商信息',
      lines: [
        line('用户昵称：', r.tcraftsman_fIdentityCardName),
        dial('联系电话：', r.tcraftsman_fMobile),
        line('服务时间：', r.fServiceTime),
        line('服务商备注：', r.tcraftsman_fRemark_Craftsman),
      ],
    }),
    requestSection(r),
    ...only(num(r.orderreturn_fState) > 0, {
      title: '服务商处理信息',
      lines: [
        line('处理方式：', handlingText(r.orderreturn_fState)),
        line('仲裁原因：', r.orderreturn_fReturnReason),
        line('服务商备注：', r.orderreturn_fRemark_Craftsman),
      ],
    }),
  ],
}

export const ORDER_REFUNDS: RefundKind = {
  listKey: 'order_return_list_Url',
  detailsKey: 'order_return_details_Url',
  handleKey: 'order_return_handle_Url',
  listState: 'tab.order-return-list',
  detailsScreen: (orderId) => ({ state: 'tab.order-return-details', params: { orderId } }),
  handleScreen: (orderId) => ({ state: 'tab.order-return-handle', params: { orderId } }),
  idParam: 'orderId',
  pictureBase: 'imageUrl',
  emptyPrompt: '亲，大家都很认可你呢，还没有退款订单哦，真是太棒了，坚持哦',
  row: (r, picture) => ({
    id: asText(r.Id),
    head: { label: '服务商：', value: `${asText(r.craftsman_fIdentityCardName)}》`, tel: asText(r.craftsman_fMobile) },
    state: refundStateText(r.orderreturn_fState),
    picture: picture(r.orderDetail_fImages),
    lines: [
      line('服务名称：', r.orderDetail_fName),
      line('服务价格：', `¥${formatMoney(r.orderDetail_fHomePrice)}元`),
      line('预约时间：', r.fPresetTime),
      ...only(
        num(r.fPayState) > 0,
        line(
          '上门服务：',
          r.fDoorTime === null || r.fDoorTime === undefined ? '待服务商设置上门服务时间' : ` ${asText(r.fDoorTime)}`,
        ),
      ),
      line('预约地址:', r.fAddress_Content),
    ],
    foot: line('应退金额:', `¥${formatMoney(r.orderreturn_fReturn_PayableAmount)}元`),
  }),
  details: (r, picture) => [
    {
      title: '订单信息',
      lines: [
        line('订单编号：', r.fNo),
        stateLine('订单状态：', r),
        line('下单时间：', r.fAddTime),
        ...only(num(r.fPayState) === 1, line('支付时间：', r.fPayTime)),
      ],
    },
    {
      title: '项目信息',
      lines: [
        ...pictureLines(picture(r.orderDetail_fImages)),
        line('服务名称：', r.orderDetail_fName),
        line('价 格：', `¥${asText(r.orderDetail_fHomePrice)}`),
        line('手 艺 人：', r.craftsman_fIdentityCardName),
        line('消耗时长：', `${asText(r.orderDetail_fSpendTime)}分钟`),
      ],
    },
    requestSection(r),
    {
      title: '服务商处理信息',
      lines: [
        line('处理方式：', handlingText(r.orderreturn_fState)),
        ...only(num(r.orderreturn_fState) === 2, line('仲裁原因：', r.orderreturn_fReturnReason)),
        line('服务商备注：', r.orderreturn_fRemark_Craftsman),
      ],
    },
  ],
}
