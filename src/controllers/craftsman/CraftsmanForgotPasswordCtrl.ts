import { computed, reactive } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import { LIMITS } from '../../../contract/limits'
import { asText } from '../../services/values'
import type { ScreenContext } from '../context'
import { mobileError, oneAtATime, REQUIRED_TEXT, requiredError, useFormChecks } from '../form'
import type { ResultMsg } from '../types'
import type { ForgotPasswordBody } from '../../../contract/password'

export const RESET_EVENT = 'member_ForgotPasswordUrl.Updated'
export const PASSWORD_SHORT_TEXT = '密码的长度最少为六位！'
export const PASSWORD_LONG_TEXT = `密码的长度最多为${LIMITS.password}位！`
export const CODE_TEXT = '验证码为6位的数字！'
export const MISMATCH_TEXT = '两次密码输入不一致！'

export const passwordError = (v: string | undefined): string =>
  requiredError(v) ||
  (String(v).length < 6 ? PASSWORD_SHORT_TEXT : String(v).length > LIMITS.password ? PASSWORD_LONG_TEXT : '')
export const codeError = (v: string | undefined): string =>
  requiredError(v) || (/^\d{6}$/.test(String(v)) ? '' : CODE_TEXT)

type Field = 'mobile' | 'password' | 'rpassword' | 'ramdomCode'

/** The reset as typed so far: a field is there once its entry passes its checks. */
export type ResetForm = Partial<ForgotPasswordBody>

const complete = (form: ResetForm): form is ForgotPasswordBody =>
  form.mobile !== undefined &&
  form.password !== undefined &&
  form.rpassword !== undefined &&
  form.ramdomCode !== undefined

export function CraftsmanForgotPasswordCtrl(ctx: ScreenContext) {
  const { http, config, popup, smsCountdown } = ctx.services
  // What was typed, and the record sent: a field fails its checks → it holds no value there.
  const typed = reactive<Record<Field, string | undefined>>({
    mobile: '',
    password: undefined,
    rpassword: undefined,
    ramdomCode: '',
  })
  const formData = reactive<ResetForm>({ mobile: '', ramdomCode: '' })
  let randomCodeKey: string | undefined

  const checks: Record<Field, () => string> = {
    mobile: () => mobileError(typed.mobile),
    password: () => passwordError(typed.password),
    rpassword: () => passwordError(typed.rpassword),
    ramdomCode: () => codeError(typed.ramdomCode),
  }
  const form = useFormChecks(checks)

  const reset = http.CreateObject<'member_ForgotPasswordUrl'>()
  reset.url = config.member_ForgotPasswordUrl
  reset.broadCastName = RESET_EVENT

  return {
    typed,
    formData,
    form,
    countdown: smsCountdown.state,
    /** Under the confirmation, whether or not it was edited: the two entries as counted differ. */
    mismatch: computed(() => {
      if (formData.password === formData.rpassword) return ''
      return typed.rpassword === undefined || typed.rpassword === '' ? REQUIRED_TEXT : MISMATCH_TEXT
    }),
    smsDisabled: computed(() => !form.edited.mobile || form.errors.value.mobile !== '' || smsCountdown.state.btnState),
    input(field: Field, value: unknown) {
      typed[field] = asText(value)
      form.edit(field)
      if (checks[field]() === '') formData[field] = typed[field]
      else delete formData[field]
    },
    sendCode() {
      // One code per countdown: a second tap before the button is drawn disabled sends none.
      if (smsCountdown.state.btnState) return
      smsCountdown.start()
      // A direct post: no event and no alert when it fails; the countdown runs on regardless.
      http.post<ResultMsg<string>>(config.sendMsgUrl, { ...formData }).then(
        (reply) => {
          if (reply?.status !== true) return
          // A key that is not text is no key: sent on, it would turn the reset into a bad request.
          randomCodeKey = typeof reply.data === 'string' ? reply.data : undefined
          void popup.alert(ALERT_TITLES.action, '验证码发送成功！')
        },
        () => undefined,
      )
    },
    submit: oneAtATime(async () => {
      if (!form.canSubmit.value || !complete(formData)) return
      if (randomCodeKey === undefined) delete formData.randomCodeKey
      else formData.randomCodeKey = randomCodeKey
      reset.params = formData
      const outcome = await reset.loadData()
      if (!ctx.hasReply(outcome)) return
      const reply = outcome.data
      if (reply?.status === true) void popup.alert(ALERT_TITLES.notice, asText(reply.message))
      else void popup.alert(ALERT_TITLES.error, asText(reply?.message))
    }),
  }
}
