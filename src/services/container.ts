import type { InjectionKey } from 'vue'
import type { PublicConstant } from '../configs/publicConstant'
import type { PlatformName } from '../platform/device'
import type { Loading } from '../platform/loading'
import type { DebugLog } from '../platform/log'
import type { Geocoder } from '../platform/map'
import type { Popup } from '../platform/popup'
import type { SystemAlert } from '../platform/systemAlert'
import type { Toast } from '../platform/toast'
import type { AppUpdateFactory } from './AppUpdateFactory'
import type { BMService } from './BMService'
import type { DoorTimeReminders } from './DoorTimeReminders'
import type { EventBus } from './eventBus'
import type { HttpService } from './HttpService'
import type { JpushFactory } from './JpushFactory'
import type { KeptData } from './keptData'
import type { MessageBox } from './MessageBox'
import type { OpenCityFactory } from './OpenCityFactory'
import type { PagerService } from './PagerService'
import type { SmsCountdownService } from './SmsCountdownService'
import type { UserFactory } from './UserFactory'

/** The app-wide services, made once at start and handed to every screen. */
export interface Services {
  config: PublicConstant
  bus: EventBus
  http: HttpService
  pager: PagerService
  user: UserFactory
  jpush: JpushFactory
  /** The notifications received and opened, for the message list. */
  messages: MessageBox
  reminders: DoorTimeReminders
  /** The last replies of the lists and details screens, shown when the server cannot be reached. */
  kept: KeptData
  appUpdate: AppUpdateFactory
  smsCountdown: SmsCountdownService
  bm: BMService
  openCity: OpenCityFactory
  /** The map provider's geocoder, which the city picker asks directly. */
  geocoder: Geocoder
  popup: Popup
  loading: Loading
  systemAlert: SystemAlert
  /** A short note that a step went through, where the screen shows none of its own. */
  toast: Toast
  log: DebugLog
  platformName: () => PlatformName
}

export const SERVICES: InjectionKey<Services> = Symbol('services')
