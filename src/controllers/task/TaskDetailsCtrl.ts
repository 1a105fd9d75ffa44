import { computed, ref } from 'vue'
import { formatDateTime, PATTERN_MINUTES, readDateTime } from '../../services/text'
import type { ScreenContext } from '../context'
import type { ResultMsg } from '../types'
import { onOwnReply } from '../ownReply'
import { lifetimeText, loadTaskRecord, taskPicture } from './taskRecord'

export const ALERT_TITLE = '提示信息 '
export const NO_TIME_TEXT = '请设置上门服务时间！'
export const PAST_TIME_TEXT = '上门服务时间应该大于当前时间！'

const seconds = (ms: number) => Math.floor(ms / 1000)

export function TaskDetailsCtrl(ctx: ScreenContext, params: { taskId: string }) {
  const { http, config, popup, toast } = ctx.services
  const record = loadTaskRecord(ctx, params.taskId)
  const pickerOpen = ref(false)

  const accept = http.CreateObject<ResultMsg | null>()
  accept.url = config.taskAcceptUrl
  accept.broadCastName = config.taskAcceptUrl
  // A refusal shows nothing: the craftsman may change the time and try again.
  onOwnReply(ctx, accept, (reply) => {
    if (reply?.status !== true) return
    toast('接单成功')
    ctx.nav.go('tab.task-list')
  })

  return {
    record,
    lifetime: computed(() => lifetimeText(record.value?.fLifetimeState)),
    picture: computed(() => taskPicture(config.serverUrl, record.value?.fPictureUrl)),
    serviceTime: computed(() => formatDateTime(record.value?.fServiceTime, PATTERN_MINUTES)),
    pickerOpen,
    openPicker() {
      pickerOpen.value = record.value !== null
    },
    closePicker() {
      pickerOpen.value = false
    },
    /** A picked time is kept as a Date, which goes out as ISO 8601 in UTC. */
    pick(time: Date) {
      if (record.value) record.value.fServiceTime = time
    },
    confirm() {
      const task = record.value
      if (!task) return
      const time = task.fServiceTime
      if (time === undefined || time === null || time === '') {
        void popup.alert(ALERT_TITLE, NO_TIME_TEXT)
        return
      }
      // Text that reads as no time is left for the server to judge.
      const at = readDateTime(time)
      if (at && seconds(at.getTime()) < seconds(Date.now())) {
        void popup.alert(ALERT_TITLE, PAST_TIME_TEXT)
        return
      }
      accept.params = {
        taskId: task.Id,
        fServiceTime: time,
        ...('fRemark_Craftsman' in task ? { fRemark_Craftsman: task.fRemark_Craftsman } : {}),
      }
      accept.loadData()
    },
  }
}
