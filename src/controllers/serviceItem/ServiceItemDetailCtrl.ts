/*
 * Loads one service item by its id and derives what the details screen shows from the stored
 * reply. The picture is computed from the record, so it stays an empty string until a reply names
 * an image path and then stands under the image base.
 */
import { computed, shallowRef } from 'vue'
import { replaceImgStr } from '../../services/text'
import { asText, isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { ServiceItem } from '../types'

export const DETAILS_EVENT = 'serviceItemDetails.Updated'

export function ServiceItemDetailCtrl(ctx: ScreenContext, params: { serviceItemId: string }) {
  const { config } = ctx.services
  const { record, load, failedToLoad } = loadRecord<'serviceItemDetailsUrl', ServiceItem>(ctx, {
    url: config.serviceItemDetailsUrl,
    event: DETAILS_EVENT,
    params: { serviceItemId: params.serviceItemId },
    record: shallowRef<ServiceItem>({}),
    overlay: true,
    take: (reply) => {
      const r = isRecord(reply) ? reply : {}
      // The spread makes a copy, so the changed description never touches the received reply. A
      // description that isn't text goes in as null.
      return { ...r, fDesc: replaceImgStr('<img', typeof r.fDesc === 'string' ? r.fDesc : null) }
    },
  })

  return {
    record,
    load,
    failedToLoad,
    title: computed(() => asText(record.value.fName)),
    picture: computed(() =>
      typeof record.value.fImages === 'string' && record.value.fImages !== ''
        ? config.imageUrl + record.value.fImages
        : '',
    ),
    shown: asText,
  }
}
