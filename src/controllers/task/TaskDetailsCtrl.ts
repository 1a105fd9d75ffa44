/*
 * Shows one task and lets the craftsman accept it with a door time. The loaded record is the
 * shared state: the picker writes the chosen time into it, the displayed time is computed from it,
 * and confirm reads it back for the request. An accepted task leads to a toast and back to the
 * task list.
 */
import { computed, ref } from 'vue'
import { formatDateTime, PATTERN_MINUTES } from '../../services/text'
import type { ScreenContext } from '../context'
import { checkDoorTime } from '../doorTime'
import { oneAtATime } from '../form'
import { lifetimeText, loadTaskRecord, taskPicture } from './taskRecord'

export function TaskDetailsCtrl(ctx: ScreenContext, params: { taskId: string }) {
  const { http, config, popup, toast } = ctx.services
  const { record, load, failedToLoad } = loadTaskRecord(ctx, params.taskId)
  const pickerOpen = ref(false)

  const accept = http.CreateObject<'taskAcceptUrl'>()
  accept.url = config.taskAcceptUrl
  accept.broadCastName = config.taskAcceptUrl

  return {
    record,
    load,
    failedToLoad,
    lifetime: computed(() => lifetimeText(record.value?.fLifetimeState)),
    picture: computed(() => taskPicture(config.serverUrl, record.value?.fPictureUrl)),
    serviceTime: computed(() => formatDateTime(record.value?.fServiceTime, PATTERN_MINUTES)),
    pickerOpen,
    openPicker() {
      // The picker opens only once a task has arrived, as there is no record to hold the time
      // before that.
      pickerOpen.value = record.value !== null
    },
    closePicker() {
      pickerOpen.value = false
    },
    /** A picked time is kept as a Date, which goes out as ISO 8601 in UTC. */
    pick(time: Date) {
      // The record sits in a deep ref, so setting this one field also updates the displayed
      // service time.
      if (record.value) record.value.fServiceTime = time
    },
    confirm: oneAtATime(async () => {
      const task = record.value
      if (!task) return
      const time = task.fServiceTime
      if (!checkDoorTime(popup, time)) return
      // The remark is sent only when the record has that field, even if its value is null;
      // otherwise the request leaves it out entirely.
      accept.params = {
        taskId: task.Id,
        fServiceTime: time,
        ...('fRemark_Craftsman' in task ? { fRemark_Craftsman: task.fRemark_Craftsman } : {}),
      }
      const outcome = await accept.loadData()
      // A refusal shows nothing: the craftsman may change the time and try again.
      if (!ctx.hasReply(outcome) || outcome.data?.status !== true) return
      toast('接单成功')
      ctx.nav.go('tab.task-list')
    }),
  }
}
