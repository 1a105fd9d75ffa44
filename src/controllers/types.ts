export type {
  AppVersionRecord,
  BoardRow,
  BookingOrder,
  CityRef,
  CraftsmanProfile,
  FinanceSummary,
  PageData,
  Received,
  RefundRecord,
  ResultMsg,
  ServiceItem,
  ServiceItemRow,
  SignedInCraftsman,
  TaskOrderRow,
  TaskRecord,
} from '../services/records'

/** A server record of no particular kind; the screens that still take one move to the records above. */
export type ServerRecord = Record<string, unknown>
