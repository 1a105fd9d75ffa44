/** A service class of the customers' help requests; `Id` is what the task board filters by. */
export interface ServiceClass {
  readonly Id: number
  /** Display rank of the customers' app; the board neither sorts by it nor shows it. */
  readonly fRankId: number
  readonly fName: string
  /** Icon name; the board's selector shows no icons. */
  readonly fLogo: string
}

/** The board's choice of every class: Id 0 filters by none, and no task carries it. */
export const EVERY_SERVICE_CLASS: ServiceClass = { Id: 0, fRankId: 1, fName: '全部', fLogo: 'medkit' }

/** The platform's service classes, in the order the board lists them. */
export const SERVICE_CLASSES: readonly ServiceClass[] = [
  { Id: 5, fRankId: 2, fName: '养生保健', fLogo: 'medkit' },
  { Id: 11, fRankId: 4, fName: '美丽佳人', fLogo: 'heart' },
  { Id: 14, fRankId: 1, fName: '生活服务', fLogo: 'people' },
  { Id: 49, fRankId: 5, fName: '租赁服务', fLogo: 'options' },
  { Id: 50, fRankId: 6, fName: '速达送', fLogo: 'bicycle' },
  { Id: 51, fRankId: 3, fName: '维修服务', fLogo: 'settings' },
  { Id: 52, fRankId: 7, fName: '水电砖木工', fLogo: 'hand-left' },
  { Id: 101, fRankId: 8, fName: '其他', fLogo: 'cube' },
]
