import { computed, shallowRef } from 'vue'
import { replaceImgStr } from '../../services/text'
import type { ScreenContext } from '../context'
import type { ServerRecord } from '../types'

export const DETAILS_EVENT = 'serviceItemDetails.Updated'

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function ServiceItemDetailCtrl(ctx: ScreenContext, params: { serviceItemId: string }) {
  const { http, config, loading } = ctx.services
  const record = shallowRef<ServerRecord>({})

  loading.show()
  const details = http.CreateObject<ServerRecord>()
  details.url = config.serviceItemDetailsUrl
  details.broadCastName = DETAILS_EVENT
  details.params = { serviceItemId: params.serviceItemId }
  ctx.on(DETAILS_EVENT, () => {
    const reply = details.getData()
    const r = reply && typeof reply === 'object' ? reply : {}
    r.fDesc = replaceImgStr('<img', typeof r.fDesc === 'string' ? r.fDesc : null)
    record.value = { ...r }
    loading.hide()
  })
  details.loadData()

  return {
    record,
    title: computed(() => shown(record.value.fName)),
    picture: computed(() =>
      typeof record.value.fImages === 'string' && record.value.fImages !== ''
        ? config.imageUrl + record.value.fImages
        : '',
    ),
    shown,
  }
}
