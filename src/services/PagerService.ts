import type { SentBody, ServedKey } from '../../contract/endpoints'
import type { EndpointUrl } from '../configs/publicConstant'
import { canSend, noReply, send, type Outcome, type RequestDeps } from './HttpService'
import { isRecord } from './values'
import type { PageData, ReceivedRow } from './records'

export type { PageData }

/**
 * How one page ended: the rows collected so far, or why the page brought none. A page of
 * an older load (asked for before the list was loaded anew) is `superseded`: dropped
 * unseen, without an event.
 */
export type PageOutcome<Row = unknown> = Outcome<PageData<Row>> | { ok: false; reason: 'superseded' }

const PAGE_SIZE = 5

/**
 * The fields of a page request: the page asked for and its size, which the loader keeps,
 * and any field of its endpoint's body that the screen adds.
 */
export type PageParams<K extends ServedKey> = { page: number; rows: number } & Partial<SentBody<K>>

/**
 * Loads a long list page by page from the endpoint `K` and collects the rows of every page
 * asked for; `Row` is a row of the endpoint's pages as received.
 */
export class PageLoader<K extends ServedKey, Row = ReceivedRow<K>> {
  pageIndex = 1
  pageSize = PAGE_SIZE
  totalCount = 0
  totalPages = 0
  url: EndpointUrl<K> | '' = ''
  method = 'post'
  // The screen's own fields are optional: the page and its size alone are a whole request.
  params = { page: 1, rows: PAGE_SIZE } as PageParams<K>
  data: PageData<Row> = { total: 0, row: [] }
  broadCastName = ''
  // The load under way: the promise of the first page asked for last. Every next page
  // belongs to it; a page whose load is no longer the current one is dropped.
  private load: Promise<PageOutcome<Row>> | null = null

  constructor(private readonly deps: RequestDeps) {}

  /** Starts a new load of the list: pages of the loads before it are dropped when they arrive. */
  loadFirstPage(): Promise<PageOutcome<Row>> {
    this.pageIndex = 1
    this.params.page = 1
    // The page's reply is read after this line has run, so it finds its own promise.
    const first: Promise<PageOutcome<Row>> = this.send(() => first)
    this.load = first
    return first
  }

  loadNextPage(): Promise<PageOutcome<Row>> {
    this.pageIndex += 1
    this.params.page = this.pageIndex
    const load = this.load
    return this.send(() => load)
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

  /** Sends the page asked for; `loadOf` tells the load that it belongs to. */
  private send(loadOf: () => Promise<PageOutcome<Row>> | null): Promise<PageOutcome<Row>> {
    if (!canSend(this.deps.popup, this.url, this.broadCastName)) return Promise.resolve(noReply('refused-to-send'))
    const name = this.broadCastName
    return send(
      this.deps,
      { url: this.url, params: this.params, transportText: '网络链接异常！' },
      (reply): PageOutcome<Row> => {
        if (loadOf() !== this.load) return { ok: false, reason: 'superseded' }
        this.receive(reply)
        this.deps.bus.emit(name)
        return { ok: true, data: this.data }
      },
    )
  }

  private receive(reply: unknown): void {
    const page = (isRecord(reply) ? reply : {}) as Partial<PageData<Row>>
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

  CreateObject<K extends ServedKey, Row = ReceivedRow<K>>(): PageLoader<K, Row> {
    return new PageLoader<K, Row>(this.deps)
  }
}
