// Rules of the task list: the tabs and their queries, the end of the paged list, row tags and where a row opens.

export interface TaskTab { label: string; queryStatus: string; withHandler: boolean }

// The tab codes are query codes of their own, not task statuses.
export const TASK_TABS: TaskTab[] = [
  { label: '全部', queryStatus: '1', withHandler: true },
  { label: '待接单', queryStatus: '2', withHandler: false },
  { label: '处理中', queryStatus: '3', withHandler: true },
  { label: '已办结', queryStatus: '4', withHandler: true },
]

export const PAGE_SIZE = 10
export const DOING = '2'
export const HANDLE_PAGE = '/pages/smartManage/task/handle/index'
export const VIEW_PAGE = '/pages/smartManage/task/view'

/** The filter a tab sends: its code, and the user's id except on "待接单". */
export function tabQuery(index: number, userId: string): Record<string, string> {
  const tab = TASK_TABS[index] ?? TASK_TABS[0]
  return tab.withHandler ? { queryStatus: tab.queryStatus, handler: userId } : { queryStatus: tab.queryStatus }
}

export interface PageReply { isFirstPage?: boolean; isLastPage?: boolean; hasNextPage?: boolean; total?: number }

/** The end text once the last page has come, or null while more pages follow. */
export function endOf(reply: PageReply, pageNum: number): string | null {
  if (reply?.isLastPage !== true && reply?.hasNextPage !== false) return null
  return reply?.isFirstPage === true && pageNum === 1 && Number(reply?.total) === 0 ? '暂无数据' : '没有更多了'
}

const TAG_TYPES: Record<string, string> = { '1': 'warning', '2': 'success', '3': 'normal' }

/** The status tag: the member's name, typed by status; unknown statuses give an empty tag without type. */
export function statusTag(member: { NAME?: string } | null | undefined, status: unknown) {
  const type = TAG_TYPES[String(status)]
  return type ? { content: member?.NAME ?? '', type } : { content: '', type: '' }
}

/** A task in hand opens the handling page, any other the view page. */
export const openUrl = (task: { id?: string; status?: unknown }) =>
  (String(task?.status) === DOING ? HANDLE_PAGE : VIEW_PAGE) + '?id=' + (task?.id ?? '')
