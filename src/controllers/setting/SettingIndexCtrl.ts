import { computed, ref, shallowRef } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import type { PlainState } from '../../configs/screens'
import { LEAD_CHOICES, type Lead } from '../../services/DoorTimeReminders'
import type { ScreenContext } from '../context'
import { oneAtATime } from '../form'
import type { AppVersionRecord } from '../types'

export const VERSION_EVENT = 'loadAppVersionNumber'
export const CHECK_EVENT = 'checkAppVersionUrl.Updated1'

export const infoRows = [
  { key: 'declare', text: '免责申明', state: 'tab.setting-declare' },
  { key: 'contact', text: '联系我们', state: 'tab.setting-contact' },
  { key: 'return', text: '退款及常见问题', state: 'tab.setting-return' },
] as const

// On a phone the craftsman agreed to these at the first start; he can read them again here.
export const policyRows = [
  { key: 'agreement', text: '用户协议', state: 'tab.setting-agreement' },
  { key: 'privacy', text: '隐私政策', state: 'tab.setting-privacy' },
] as const

export const REMINDER_CHOICES = LEAD_CHOICES.map((lead) => ({ lead, text: lead ? `提前${lead}分钟` : '关闭' }))
export const PHONE_ONLY_NOTE = '需在手机App中使用'

export function SettingIndexCtrl(ctx: ScreenContext) {
  const { user, appUpdate, http, config, popup, reminders } = ctx.services
  // Swapped on logout: the record read before may be a stored one that logout only drops.
  const member = shallowRef(user.getMember())
  const version = ref('')

  appUpdate.appVersionBroadcast = VERSION_EVENT
  ctx.on(VERSION_EVENT, () => {
    version.value = String(appUpdate.getAppVersionNumber())
  })
  appUpdate.loadAppVersionNumber()

  const check = http.CreateObject<'checkAppVersionUrl'>()
  check.url = config.checkAppVersionUrl
  check.broadCastName = CHECK_EVENT
  check.params = { type: 1 }
  /** Offers the version of the record the server sent, when it names one. */
  const offer = (r: AppVersionRecord | null) => {
    if (
      !r ||
      typeof r !== 'object' ||
      (typeof r.fVersion !== 'string' && typeof r.fVersion !== 'number') ||
      r.fVersion === ''
    )
      return
    // The package always comes from the configured address, whatever the record says.
    appUpdate.checkUpdate(String(r.fVersion), config.appDownloadUrl, typeof r.fDesc === 'string' ? r.fDesc : '', false)
  }

  return {
    rows: infoRows,
    policyRows: ctx.services.platformName() === 'browser' ? [] : policyRows,
    versionText: computed(() => `当前版本号(${version.value})`),
    isLogin: computed(() => member.value.isLogin === true),
    /** The reminder before a door time; a browser that may not notify says so. */
    reminder: {
      choices: REMINDER_CHOICES,
      lead: reminders.lead,
      note: computed(() => (reminders.support.value === 'none' ? PHONE_ONLY_NOTE : '')),
      choose: (lead: Lead) => reminders.setLead(lead),
    },
    open(state: PlainState) {
      ctx.nav.go(state)
    },
    checkVersion: oneAtATime(async () => {
      const outcome = await check.loadData()
      if (ctx.hasReply(outcome)) offer(outcome.data)
    }),
    logout() {
      void popup
        .confirm({ title: ALERT_TITLES.question, text: '是否退出登录？', cancelText: '取消', okText: '确定' })
        .then((ok) => {
          if (!ok) return
          user.removeMember()
          member.value = user.getMember()
          ctx.nav.go('tab.craftsman-Login')
        })
    },
  }
}
