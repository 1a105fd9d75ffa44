/*
 * Turns one service item row from the server into the strings a list shows. The two numeric codes
 * go through fixed tables that give a text and a color, and the other fields are formatted or
 * given a fallback here, so a bad code or a missing image ends as empty text.
 */
import { formatMoney } from '../../services/text'
import { asText } from '../../services/values'
import type { ServiceItemRow } from '../types'

export type StateColor = 'red' | 'green' | 'blue'

export interface StateText {
  text: string
  color?: StateColor
}

const LISTING: Record<number, StateText> = {
  0: { text: '下架', color: 'red' },
  1: { text: '上架', color: 'green' },
}

const APPROVAL: Record<number, StateText> = {
  0: { text: '未审核', color: 'red' },
  1: { text: '审核中', color: 'blue' },
  2: { text: '已通过', color: 'green' },
  3: { text: '未通过', color: 'red' },
}

/**
 * One shared object answers all failed lookups, so a caller must not modify it.
 */
const NONE: StateText = { text: '' }

// Values come from the server as numbers; anything else shows no text.
const lookup = (table: Record<number, StateText>, value: unknown) =>
  typeof value === 'number' && Object.hasOwn(table, value) ? table[value] : NONE

/**
 * The number 1 gives 上架 in green, while the string '1' fails the number test in `lookup` and gives
 * empty text.
 */
export const listingText = (fIsShow: unknown): StateText => lookup(LISTING, fIsShow)
export const approvalText = (fAuditing: unknown): StateText => lookup(APPROVAL, fAuditing)

/** What one row of the list shows. */
export function serviceItemRow(row: ServiceItemRow, imageUrl: string) {
  return {
    id: row.Id,
    picture: typeof row.fImages === 'string' && row.fImages !== '' ? imageUrl + row.fImages : '',
    name: asText(row.fName),
    simpleName: asText(row.fSimpleName),
    price: `￥${formatMoney(row.fHomePrice)}元`,
    buyers: `${asText(row.fBuyCount)}人下单`,
    listing: listingText(row.fIsShow),
    approval: approvalText(row.fAuditing),
  }
}

export type ServiceItemRowView = ReturnType<typeof serviceItemRow>
