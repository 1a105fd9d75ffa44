import { computed, shallowRef } from 'vue'
import { replaceImgStr } from '../../services/text'
import type { ScreenContext } from '../context'
import type { ServerRecord } from '../types'

export const DETAILS_EVENT = 'craftsmanDetailsUrl.Updated'

export function sexText(fSex: unknown): string {
  if (fSex === 0) return '男'
  if (fSex === 1) return '女'
  return ''
}

export function CraftsmanDetailsCtrl(ctx: ScreenContext) {
  const { http, config, user, loading } = ctx.services
  const record = shallowRef<ServerRecord>({})

  loading.show()
  const details = http.CreateObject<ServerRecord>()
  details.url = config.craftsmanDetailsUrl
  details.broadCastName = DETAILS_EVENT
  details.params = { craftsmanId: user.getMember().id }
  ctx.on(DETAILS_EVENT, () => {
    const reply = details.getData()
    const r = reply && typeof reply === 'object' ? reply : {}
    r.fDesc = replaceImgStr('<img', r.fDesc as string | null | undefined)
    record.value = { ...r }
    loading.hide()
  })
  details.loadData()

  return {
    record,
    title: computed(() =>
      record.value.fName === undefined || record.value.fName === null ? '' : String(record.value.fName),
    ),
    sex: computed(() => sexText(record.value.fSex)),
    cityName: computed(() => {
      const c = record.value.opencity as ServerRecord | null | undefined
      return c && typeof c === 'object' ? c.fCityName : undefined
    }),
  }
}
