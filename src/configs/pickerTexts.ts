// Texts of every date-time picker of the app, set once at start.
export const pickerTexts = {
  weekdays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  months: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  doneText: '确定',
  cancelText: '取消',
  /** Weeks begin on Sunday. */
  firstDayOfWeek: 0,
  locale: 'zh-CN',
} as const
