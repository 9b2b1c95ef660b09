// The article list: pages of articles kept by the page, a search by title, and only the latest
// load's reply applied, so a quick second search never shows the first one's rows.
import { clearFooter, type FooterMarks } from '@/components/list-footer'
import { Latest } from '@/components/utils/latest'
import type { Article, ArticlePage } from '@/store/modules/information/records'

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

export const NO_LIST = '请求出错'
export const viewRoute = (id: unknown) => (id === undefined || id === null || id === '' ? '' : '/pages/home/articles/view?id=' + id)

export class ArticleList {
  page = {
    pageNum: 1,
    pageSize: 10,
    isAsyncStore: '0',
    data: { type: 'class', valid: '1', showType: '1' } as Record<string, string>,
  }
  pending = false
  isFinished = false
  list: Article[] = []
  private tickets = new Latest()

  constructor(
    private dispatch: Dispatch,
    private isSuperUser: () => boolean,
    private footer: () => FooterMarks | null | undefined,
  ) {}

  async fetchInfos(reset = false): Promise<ArticlePage> {
    const current = this.tickets.take()
    this.pending = true
    if (reset) this.page.pageNum = 1
    this.page.data.showType = this.isSuperUser() ? '2' : '1'
    try {
      const reply = (await this.dispatch('information/fetchHelpClassPage', { ...this.page, data: { ...this.page.data } })) as ArticlePage
      if (!current()) return reply
      if (!Array.isArray(reply?.list)) throw NO_LIST
      if (reply.total === 0 && !reply.list.length) this.footer()?.noData()
      else if (reply.hasNextPage === false) {
        this.isFinished = true
        this.footer()?.noMore()
      } else this.page.pageNum += 1
      this.list = reset ? reply.list : [...this.list, ...reply.list]
      return reply
    } catch (err) {
      if (current() && err !== NO_LIST) this.footer()?.error(err)
      throw err
    } finally {
      if (current()) this.pending = false
    }
  }

  /** Reaching the bottom: the next page, unless one is loading or the last is in. */
  more(): Promise<ArticlePage> | undefined {
    if (this.pending || this.isFinished) return undefined
    return this.fetchInfos(false)
  }

  search(title: string): Promise<ArticlePage> {
    this.page.data.title = title
    this.page.data.useLike = '1'
    return this.restart()
  }

  // useLike stays "1" once a search was made
  clear(): Promise<ArticlePage> {
    this.page.data.title = ''
    return this.restart()
  }

  private restart() {
    this.isFinished = false
    clearFooter(this.footer())
    return this.fetchInfos(true)
  }
}
