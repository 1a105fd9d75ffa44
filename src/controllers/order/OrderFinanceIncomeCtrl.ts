/*
 * Loads one finance summary and exposes its three amounts as text.
 */
import { computed, shallowRef } from 'vue'
import { asText, isRecord } from '../../services/values'
import type { ScreenContext } from '../context'
import { loadRecord } from '../recordLoad'
import type { FinanceSummary } from '../types'

export function OrderFinanceIncomeCtrl(ctx: ScreenContext) {
  const { config } = ctx.services
  const {
    record: summary,
    load,
    failedToLoad,
  } = loadRecord<'order_finance_income_Url', FinanceSummary>(ctx, {
    url: config.order_finance_income_Url,
    event: config.order_finance_income_Url,
    params: {},
    record: shallowRef<FinanceSummary>({}),
    // Anything but a record becomes an empty summary, so the amounts below always read from an
    // object. The spread makes a new object for each reply, and a `shallowRef` notifies only when
    // its value is replaced.
    take: (reply) => (isRecord(reply) ? { ...reply } : {}),
  })

  // Amounts are shown exactly as the server sends them.
  return {
    load,
    failedToLoad,
    totalIncome: computed(() => asText(summary.value.totalIncome)),
    sucessIncome: computed(() => asText(summary.value.sucessIncome)),
    failIncome: computed(() => asText(summary.value.failIncome)),
  }
}
