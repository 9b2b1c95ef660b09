// The help list: up to 99 questions a page, a next page only while the platform announces one and
// no load is in flight, so a bottom reach during a load never asks for the same page twice.
import type { Article, ArticlePage } from '@/store/modules/information/records'

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

export const helpViewRoute = (id: unknown) => (id === undefined || id === null || id === '' ? '' : '/pages/home/help/view?id=' + id)
export const FEEDBACK_ROUTE = '/pages/my/feedback/index'

export class HelpList {
  query = {
    isAsyncStore: '0',
    pageNum: 1,
    pageSize: 99,
    data: { helpCategory: { isdelete: '0', valid: '1' }, type: 'help', valid: '1', showType: '1' },
  }
  list: Article[] = []
  loading = false
  hasNext = false

  constructor(private dispatch: Dispatch, private isSuperUser: () => boolean) {}

  async fetchData(): Promise<ArticlePage> {
    this.loading = true
    this.query.data.showType = this.isSuperUser() ? '2' : '1'
    const asked = this.query.pageNum
    try {
      const reply = (await this.dispatch('information/fetchHelpClassPage', { ...this.query, data: { ...this.query.data } })) as ArticlePage
      if (Array.isArray(reply?.list)) {
        this.hasNext = reply.hasNextPage === true || asked < Number(reply.pages)
        if (this.hasNext) this.query.pageNum = asked + 1
        const first = reply.isFirstPage === true || asked === 1
        this.list = first ? reply.list : [...this.list, ...reply.list]
      }
      return reply
    } catch {
      // a failed load is silent: the list stays
      return undefined
    } finally {
      this.loading = false
    }
  }

  refresh(): Promise<ArticlePage> {
    this.query.pageNum = 1
    return this.fetchData()
  }

  more(): Promise<ArticlePage> | undefined {
    if (!this.hasNext || this.loading) return undefined
    return this.fetchData()
  }
}

export { readFailure } from '@/components/utils/read-failure'
