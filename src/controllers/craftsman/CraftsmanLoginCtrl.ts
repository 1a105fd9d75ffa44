/*
 * Signs a craftsman in by mobile number and password and opens the home screen. Building the
 * controller already redirects there when the member record holds a token. Login posts the form,
 * and signIn copies a granted reply into the member and position records obtained from the user
 * service, handing both back before the screen changes.
 */
import { reactive } from 'vue'
import { ALERT_TITLES } from '../../configs/alertTitles'
import { tokenOf } from '../../services/UserFactory'
import { asText, isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { mobileError, oneAtATime, requiredError, useFormChecks } from '../form'
import type { CityRef, ReceivedReply, SignedInCraftsman } from '../types'

export const LOGIN_EVENT = 'loginUrl.Updated'

/**
 * Null and '' are excluded by hand because Number() turns both into 0: num('', -1) gives -1,
 * num('3', 0) gives 3, and undefined becomes NaN and takes the fallback.
 */
const num = (v: unknown, fallback: number) =>
  Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : fallback

export function CraftsmanLoginCtrl(ctx: ScreenContext) {
  const { user, http, config, popup } = ctx.services
  const formData = reactive({ mobile: '', password: '' })
  const member = user.getMember()
  const position = user.getPosition()

  if (tokenOf(member) !== '') ctx.nav.replace('tab.home-index')

  const login = http.CreateObject<'loginUrl'>()
  login.url = config.loginUrl
  login.broadCastName = LOGIN_EVENT
  // The reactive object itself is assigned once, so each request carries what is typed at that
  // moment.
  login.params = formData

  /** Keeps the craftsman of a granted login in the user store and opens the home screen. */
  const signIn = (reply: ReceivedReply<'loginUrl'>) => {
    if (reply?.status !== true) {
      void popup.alert(ALERT_TITLES.error, asText(reply?.message))
      return
    }
    const c: SignedInCraftsman = isRecord(reply.data) ? reply.data : {}
    member.isLogin = true
    member.id = num(c.Id, 0)
    member.userName = asText(c.fUserName)
    member.nickName = asText(c.fNickName)
    member.mobile = asText(c.fMobile)
    member.token = asText(c.fToken)
    member.workModel = num(c.fWorkModel, 0)
    member.logo = ''
    user.setMember(member)
    const city = c.topencity as CityRef | null | undefined
    position.cityId = num(c.fOpenCityId, -1)
    // Without the nested city record the name stays what it was.
    if (city && typeof city === 'object' && city.fCityName !== undefined) position.city = asText(city.fCityName)
    position.longitude = num(c.fLongitude, 0)
    position.latitude = num(c.fLatitude, 0)
    position.content = asText(c.fAddress)
    // A missing radius keeps the present one, whereas missing coordinates become 0 and a missing
    // city id -1.
    position.serviceRadius = num(c.fServiceRadius, position.serviceRadius)
    user.setPosition(position)
    ctx.nav.replace('tab.home-index')
  }

  const form = useFormChecks({
    mobile: () => mobileError(formData.mobile),
    password: () => requiredError(formData.password),
  })

  return {
    formData,
    form,
    Login: oneAtATime(async () => {
      if (!form.canSubmit.value) return
      const outcome = await login.loadData()
      // Without a usable reply, for instance once the screen is discarded, nothing is stored and
      // no navigation happens.
      if (ctx.hasReply(outcome)) signIn(outcome.data)
    }),
    forgotPassword() {
      ctx.nav.go('tab.craftsman-forgotPassword')
    },
  }
}
