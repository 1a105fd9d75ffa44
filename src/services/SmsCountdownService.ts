import { reactive, readonly } from 'vue'

export const SMS_BUTTON_TEXT = '获取手机验证码'
const SECONDS = 60
const STEP_MS = 1000

/**
 * The countdown of the SMS-code button. It is app-wide rather than the screen's, because
 * it runs on when the screen is left and a screen made anew must show it still running.
 */
export class SmsCountdownService {
  private readonly s = reactive({ timeCount: SECONDS, btnText: SMS_BUTTON_TEXT, btnState: false })
  readonly state = readonly(this.s)

  start(): void {
    if (this.s.btnState) return
    this.step()
  }

  private step(): void {
    this.s.timeCount -= 1
    this.s.btnText = `${this.s.timeCount}秒`
    this.s.btnState = true
    setTimeout(() => {
      if (this.s.timeCount === 0) {
        this.s.timeCount = SECONDS
        this.s.btnState = false
        this.s.btnText = SMS_BUTTON_TEXT
      } else this.step()
    }, STEP_MS)
  }
}
