import ListFooter from './ListFooter.vue'
import { failureText, clearFooter, EMPTY_IMAGE, type FooterMarks } from './failure'

export { ListFooter, failureText, clearFooter, EMPTY_IMAGE, type FooterMarks }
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
