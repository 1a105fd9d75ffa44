/*
 * Loads the craftsman's profile for the details screen and derives the title, sex and city name
 * from it. The loader gets the address, the member's id and a function that reshapes the reply;
 * the computed values read the shared record and follow it when it is replaced as a whole.
 */
import { computed, shallowRef } from 'vue'
import { replaceImgStr } from '../../services/text'
import { asText, isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { CityRef, CraftsmanProfile } from '../types'

export const DETAILS_EVENT = 'craftsmanDetailsUrl.Updated'

export function sexText(fSex: unknown): string {
  if (fSex === 0) return '男'
  if (fSex === 1) return '女'
  return ''
}

export function CraftsmanDetailsCtrl(ctx: ScreenContext) {
  const { config, user } = ctx.services
  const { record, load, failedToLoad } = loadRecord<'craftsmanDetailsUrl', CraftsmanProfile>(ctx, {
    url: config.craftsmanDetailsUrl,
    event: DETAILS_EVENT,
    params: { craftsmanId: user.getMember().id },
    record: shallowRef<CraftsmanProfile>({}),
    overlay: true,
    // A reply that is no record is taken as an empty one, so reading its fields gives undefined
    // instead of throwing.
    take: (reply) => {
      const r = isRecord(reply) ? reply : {}
      return { ...r, fDesc: replaceImgStr('<img', r.fDesc as string | null | undefined) }
    },
  })

  return {
    record,
    load,
    failedToLoad,
    title: computed(() => asText(record.value.fName)),
    sex: computed(() => sexText(record.value.fSex)),
    cityName: computed(() => {
      // The record starts out empty, so the city may be missing until a reply has come.
      const c = record.value.opencity as CityRef | null | undefined
      return c && typeof c === 'object' ? c.fCityName : undefined
    }),
  }
}
