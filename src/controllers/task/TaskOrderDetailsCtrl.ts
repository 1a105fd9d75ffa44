/*
 * Shows one task order, read-only. The record comes from `loadTaskRecord`, and the texts, flags
 * and picture are computed from it, so they fill in when the reply arrives; until then texts are
 * empty, flags false and the picture undefined.
 */
import { computed } from 'vue'
import type { ScreenContext } from '../context'
import { hasCraftsman, isReturn, lifetimeText, loadTaskRecord, payStateText, taskPicture } from './taskRecord'

export function TaskOrderDetailsCtrl(ctx: ScreenContext, params: { taskId: string }) {
  const { record, load, failedToLoad } = loadTaskRecord(ctx, params.taskId)
  return {
    record,
    load,
    failedToLoad,
    stateText: computed(() => payStateText(record.value?.fPayState)),
    isReturn: computed(() => isReturn(record.value?.fIsReturn)),
    lifetime: computed(() => lifetimeText(record.value?.fLifetimeState)),
    picture: computed(() => taskPicture(ctx.services.config.serverUrl, record.value?.fPictureUrl)),
    showCraftsman: computed(() => hasCraftsman(record.value?.fPayState)),
  }
}
