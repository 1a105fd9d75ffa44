import { reactive } from 'vue'
import { tokenOf } from '../../services/UserFactory'
import type { ScreenContext } from '../context'
import { mobileError, requiredError, useFormChecks } from '../form'
import type { ResultMsg, ServerRecord } from '../types'

export const LOGIN_EVENT = 'loginUrl.Updated'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const num = (v: unknown, fallback: number) =>
  Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : fallback

export function CraftsmanLoginCtrl(ctx: ScreenContext) {
  const { user, http, config, popup } = ctx.services
  const formData = reactive({ mobile: '', password: '' })
  const member = user.getMember()
  const position = user.getPosition()

  if (tokenOf(member) !== '') ctx.nav.go('tab.home-index')

  const login = http.CreateObject<ResultMsg<ServerRecord>>()
  login.url = config.loginUrl
  login.broadCastName = LOGIN_EVENT
  login.params = formData

  ctx.on(LOGIN_EVENT, () => {
    const reply = login.getData()
    if (reply?.status !== true) {
      void popup.alert('错误提示 ', text(reply?.message))
      return
    }
    const c = (reply.data ?? {}) as ServerRecord
    member.isLogin = true
    member.id = num(c.Id, 0)
    member.userName = text(c.fUserName)
    member.nickName = text(c.fNickName)
    member.mobile = text(c.fMobile)
    member.token = text(c.fToken)
    member.workModel = num(c.fWorkModel, 0)
    member.logo = ''
    user.setMember(member)
    const city = c.topencity as ServerRecord | null | undefined
    position.cityId = num(c.fOpenCityId, -1)
    // Without the nested city record the name stays what it was.
    if (city && typeof city === 'object' && city.fCityName !== undefined) position.city = text(city.fCityName)
    position.longitude = num(c.fLongitude, 0)
    position.latitude = num(c.fLatitude, 0)
    position.content = text(c.fAddress)
    position.serviceRadius = num(c.fServiceRadius, position.serviceRadius)
    user.setPosition(position)
    ctx.nav.go('tab.home-index')
  })

  const form = useFormChecks({
    mobile: () => mobileError(formData.mobile),
    password: () => requiredError(formData.password),
  })

  return {
    formData,
    form,
    Login() {
      if (!form.canSubmit.value) return
      login.loadData()
    },
  }
}
