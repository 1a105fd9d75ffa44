import type { InfoBlock } from './infoPages'
import { operator } from './operator'

// The user agreement and the privacy policy the craftsman agrees to before the phone app
// starts anything that collects device data. PLACEHOLDER like operator.ts: the operator
// replaces these texts with its own and raises the version, which asks every craftsman again.
export const policyVersion = '2027-01-03'

const app = operator.appName

export const agreement: InfoBlock[] = [
  {
    kind: 'text',
    text: `　　欢迎使用${app}手艺人端（以下简称“本应用”）。本协议是你与${operator.companyName}之间就使用本应用所订立的协议。你点击“同意”即表示你已阅读并同意本协议的全部内容。

一、服务内容
　　本应用为在平台上提供上门服务的手艺人提供接单、设置上门时间、处理退单、设置服务圈、查看服务项目与收入等功能。

二、账号
　　你应使用本人的手机号码登录，并妥善保管密码。通过你的账号进行的操作视为你本人的操作。

三、行为规范
　　你应如实提供服务信息，按约定的时间上门服务，不得利用本应用从事违法活动，不得泄露、滥用服务中获知的客户信息。

四、协议的变更
　　本协议更新时，本应用会在你下次打开时再次请你阅读并确认；不同意的，可以停止使用本应用。

五、联系我们
　　如有疑问，请致电客服 ${operator.phone}（${operator.serviceHours}）。`,
  },
]

export const privacy: InfoBlock[] = [
  {
    kind: 'text',
    text: `　　${operator.companyName}（以下简称“我们”）重视你的个人信息。本政策说明本应用收集哪些信息、为什么收集以及你的权利。

一、我们收集的信息
　　· 账号信息：你的手机号码和密码，用于登录；密码只用于核对，不在手机上保存。
　　· 服务圈：你在地图上选择的地址、城市和服务半径，用于向附近的客户展示你的服务。
　　· 设备推送标识：消息推送服务为本手机分配的注册标识和别名，用于把新任务、订单和退单通知发送到本手机。

二、第三方服务
　　· 消息推送服务：在你同意本政策后才启动，用于接收通知，会读取设备型号、系统版本和网络状态等推送所需的信息。
　　· 地图服务：在你同意本政策后才加载，用于显示地图、搜索地址和换算坐标。

三、信息的保存
　　登录状态和服务圈保存在本手机上，退出登录时清除登录状态；应用数据不参与系统备份。

四、你的权利
　　你可以在“系统设置”中随时查看本协议和本政策；你可以退出登录，也可以在系统设置中关闭本应用的通知权限。如需查询、更正或删除你的个人信息，请致电客服 ${operator.phone}。

五、政策的更新
　　本政策更新时，本应用会在你下次打开时再次请你阅读并确认。`,
  },
]
