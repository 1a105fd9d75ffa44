import { isQuietlyEnded } from './interceptors'
import { ALERT_TITLE_ERROR, canSend, type RequestDeps } from './HttpService'
import type { PageData } from './records'

export type { PageData }

const PAGE_SIZE = 5

/** Loads a long list page by page and collects the rows of every page asked for. */
export class PageLoader<Row = unknown> {
  pageIndex = 1
  pageSize = PAGE_SIZE
  totalCount = 0
  totalPages = 0
  url = ''
  method = 'post'
  params: Record<string, unknown> = { page: 1, rows: PAGE_SIZE }
  data: PageData<Row> = { total: 0, row: [] }
  broadCastName = ''
  // Counts first pages asked for; a reply to a request made before the latest one belongs
  // to a list that is no longer shown (another filter, a reload) and is dropped.
  private generation = 0

  constructor(private readonly deps: RequestDeps) {}

  loadFirstPage(): void {
    this.generation++
    this.pageIndex = 1
    this.params.page = 1
    this.send()
  }

  loadNextPage(): void {
    this.pageIndex += 1
    this.params.page = this.pageIndex
    this.send()
  }

  hasNextPage(): boolean {
    if (!Array.isArray(this.data.row) || this.data.row.length === 0) return false
    return this.pageIndex < this.totalPages
  }

  getRowDatas(): PageData<Row> {
    return this.data
  }

  clearRowDatas(): void {
    this.data = { total: 0, row: [] }
  }

  private send(): void {
    const { client, bus, popup } = this.deps
    if (!canSend(popup, this.url, this.broadCastName)) return
    const name = this.broadCastName
    const generation = this.generation
    client.post(this.url, this.params).then(
      (reply) => {
        if (generation !== this.generation) return
        this.receive(reply.data)
        bus.emit(name)
      },
      (error: unknown) => {
        if (isQuietlyEnded(error)) return
        void popup.alert(ALERT_TITLE_ERROR, '网络链接异常！')
      },
    )
  }

  private receive(reply: unknown): void {
    const page = (reply && typeof reply === 'object' ? reply : {}) as Partial<PageData<Row>>
    // A reply without a row list counts as an empty page, without a total as 0 rows.
    const rows = Array.isArray(page.row) ? page.row : []
    const total = Number.isFinite(Number(page.total)) ? Number(page.total) : 0
    if (Array.isArray(this.data.row) && this.data.row.length > 0) this.data.row.push(...rows)
    else this.data = { ...page, total, row: rows } as PageData<Row>
    this.totalCount = total
    this.totalPages = Math.ceil(total / this.pageSize)
  }
}

export class PagerService {
  constructor(private readonly deps: RequestDeps) {}

  CreateObject<Row = unknown>(): PageLoader<Row> {
    return new PageLoader<Row>(this.deps)
  }
}
