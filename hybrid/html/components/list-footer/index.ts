import ListFooter from './ListFooter.vue'
import { failureText, EMPTY_IMAGE } from './failure'

export { ListFooter, failureText, EMPTY_IMAGE }
/** What an owning page calls through its ref to the footer. */
export interface ListFooterInstance {
  isNoMore: boolean
  isNoData: boolean
  isError: boolean
  errText: string
  noMore(): void
  noData(): void
  error(err?: unknown): void
}
export default ListFooter
