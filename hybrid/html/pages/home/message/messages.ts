// The message centre's rules: row texts, where a message leads, read marks and paging.
import type { ScrollHandle } from '@/components/scroll-list/handle'
import type { PageResult } from '@/store/types'

/** A message of the message centre; `flag` false: unread. */
export interface Message {
  id: string
  relId?: string
  types?: string
  flag?: boolean
  content?: string
  createTime?: string
}

export type MessagePage = PageResult<Message> | undefined

export const STAFF_ONLY = '请使用工作人员账号操作'
export const PAGE_SIZE = 10

const ICONS: Record<string, string> = {
  task: '/statics/n-mp-oss/images/message/icon_task.png',
  irrigation_task: '/statics/n-mp-oss/images/message/icon_irrigation.png',
}

const ROUTES: Record<string, string> = {
  task: '/pages/smartManage/task/view?id=',
  irrigation_task: '/pages/module/fertigation/scene/scene-item/view?id=',
}

export const messageIcon = (types: unknown): string => ICONS[String(types)] ?? ''

/** "YYYY-MM-DD HH:mm:ss" shown as "MM-DD HH:mm"; another text as it is. */
export function messageTime(createTime: unknown): string {
  const text = String(createTime ?? '')
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text) ? text.slice(5, -3) : text
}

/** The page a message opens, or '' for a type that opens nothing. */
export function messageRoute(message: Pick<Message, 'types' | 'relId'> | undefined): string {
  const base = ROUTES[String(message?.types)]
  return base ? base + encodeURIComponent(String(message?.relId ?? '')) : ''
}

type StoreLike = {
  state: { app?: { userInfo?: { id?: unknown } | null; messagePage?: MessagePage } }
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

const staffId = (store: StoreLike): string => String(store.state.app?.userInfo?.id ?? '')

export interface OpenDeps {
  navigate(url: string): unknown
  toast(title: string): unknown
}

/**
 * Opens what a message is about at once; an unread one is marked read meanwhile, and page 1 is
 * loaded again. Resolves with that reload's reply, or undefined when none ran.
 */
export async function openMessage(store: StoreLike, message: Message, deps: OpenDeps): Promise<MessagePage> {
  const userId = staffId(store)
  if (!userId) {
    void deps.toast(STAFF_ONLY)
    return undefined
  }
  const url = messageRoute(message)
  if (url) void deps.navigate(url)
  if (message?.flag !== false) return undefined
  try {
    await store.dispatch('app/submitAddRedPoint', { data: { relId: message.id, types: 'message', userId } })
  } catch {
    return undefined
  }
  store.dispatch('app/fetchRedPointMsgPage').catch(() => {})
  try {
    return (await store.dispatch('app/fetchMessagePage', { pageNum: 1, pageSize: PAGE_SIZE })) as MessagePage
  } catch {
    return undefined
  }
}

/** "全部已读": every held row loses its dot once the platform has marked them. */
export async function readAll(store: StoreLike, toast: (title: string) => unknown): Promise<boolean> {
  const page = store.state.app?.messagePage
  if (!Number(page?.total)) return false
  if (!staffId(store)) {
    void toast(STAFF_ONLY)
    return false
  }
  try {
    await store.dispatch('app/submitAllRedPoint')
  } catch {
    return false
  }
  store.dispatch('app/fetchRedPointMsgPage').catch(() => {})
  const list = store.state.app?.messagePage?.list || []
  store.commit('app/updateMessageToPage', list.map((m) => ({ ...m, flag: true })))
  return true
}

type Footer = Pick<ScrollHandle, 'endSuccess' | 'endErr' | 'showEmpty' | 'hideUpScroll' | 'showNoMore'>

/** The page counter of the list: page 1 is loaded on open, each "up" asks for the next one. */
export class MessagePager {
  params = { pageNum: 1, pageSize: PAGE_SIZE }
  busy = false

  /** `tell` reports a failed load to the user, once per load. */
  constructor(private store: StoreLike, private tell: (failure: unknown) => void = () => {}) {}

  /** The list reached its end: the next page, the load ended when its reply comes. */
  async up(handle: Footer): Promise<void> {
    if (this.busy) return
    this.busy = true
    this.params.pageNum += 1
    const asked = this.params.pageNum
    try {
      const reply = (await this.store.dispatch('app/fetchMessagePage', { ...this.params })) as MessagePage
      handle.endSuccess()
      this.steer(handle, reply, asked)
    } catch (error) {
      // asked again on the next "up"; the rows held stay
      this.params.pageNum = asked - 1
      handle.endErr()
      this.tell(error)
    } finally {
      this.busy = false
    }
  }

  /** Page 1 was loaded again (after a read mark): the counter follows it. */
  restart(handle: Footer | undefined, reply: MessagePage): void {
    this.params.pageNum = 1
    if (!handle || !reply) return
    handle.endSuccess(Array.isArray(reply.list) ? reply.list.length : 0, Number(reply.pages) > 1)
    this.steer(handle, reply, 1)
  }

  private steer(handle: Footer, reply: MessagePage, asked: number) {
    if (Number(reply?.pageNum) === 1 && !((reply?.list?.length ?? 0) > 0)) {
      handle.showEmpty()
      handle.hideUpScroll()
    } else if (asked >= Number(reply?.pages)) {
      handle.showNoMore()
    } else {
      handle.hideUpScroll()
    }
  }
}
