import { Type, type Static } from 'typebox'
import { Exact, Id, Nullable, PageData, Paging } from './common'

/** The app's list groups: 0 listed, 1 not listed, 2 refused by the review. */
export type ServiceItemGroup = 0 | 1 | 2

// POST TCraftsman/ServiceitemList
export const ServiceItemListBody = Type.Object({
  ...Paging(100),
  craftsmanId: Id,
  type: Type.Optional(Type.Unsafe<ServiceItemGroup>({ enum: [0, 1, 2] })),
})
export type ServiceItemListBody = Static<typeof ServiceItemListBody>

// POST TCraftsman/ServiceitemDetails
export const ServiceItemDetailsBody = Type.Object({ serviceItemId: Id })
export type ServiceItemDetailsBody = Static<typeof ServiceItemDetailsBody>

const RowFields = {
  Id: Type.Integer(),
  fName: Type.String(),
  fSimpleName: Nullable(Type.String()),
  fImages: Nullable(Type.String()),
  fHomePrice: Type.Number(),
  fShopPrice: Nullable(Type.Number()),
  fBuyCount: Type.Integer(),
  /** 1 listed, 0 not. */
  fIsShow: Type.Integer(),
  /** Review state; 3 refused. */
  fAuditing: Type.Integer(),
  fSpendTime: Nullable(Type.Number()),
  fRemainDay: Nullable(Type.Integer()),
}

/** A service item as its list shows it. */
export const ServiceItemRow = Type.Object(RowFields, Exact)
export type ServiceItemRow = Static<typeof ServiceItemRow>

/** A service item with its description, the reply of TCraftsman/ServiceitemDetails. */
export const ServiceItem = Type.Object({ ...RowFields, fDesc: Nullable(Type.String()), fAddTime: Type.String() }, Exact)
export type ServiceItem = Static<typeof ServiceItem>

export const ServiceItemPage = PageData(ServiceItemRow)
export type ServiceItemPage = Static<typeof ServiceItemPage>
