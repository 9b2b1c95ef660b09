// `$noticeScene` and `$noticeSceneItem`: while started, one MQTT handler per programme (topic by its
// `sourceSceneId`) or run (by its `id`) held in `fertigationScene`, following the lists; a notice
// reloads that record into its list, a deletion notice takes it out. Both calls are safe twice.

/** What a notice service reads of a programme or a run. */
type Rec = { id?: unknown; sourceSceneId?: unknown }
type Held = { fertigationScene?: { scenes?: Rec[]; sceneItems?: Rec[] } }
type Handler = (message: unknown, topic: string) => void

export interface NoticeStore {
  state: Held
  watch(getter: (state: Held) => unknown, cb: () => void): () => void
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

export type Register = (topic: string, handler: Handler) => () => void

export interface NoticeService {
  init(): void
  destroy(): void
  /** The topics held now, for tests and diagnostics. */
  topics(): string[]
}

interface Kind {
  list: (state: Held) => Rec[]
  /** The topic key of a record: a programme's `sourceSceneId` (else its id), a run's id. */
  key: (r: Rec) => string
  reload: (store: NoticeStore, id: string) => Promise<unknown>
  remove: (store: NoticeStore, id: string) => void
}

/** A programme's notices, by its `sourceSceneId`. */
export const SCENE_NOTICE_PREFIX = '/zeko/smartscene/scene/notice/'

// the notice type of a deletion (`ESceneItemNoticeType.delete`)
const DELETE = 'delete'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const KINDS: Record<'scene' | 'sceneItem', Kind> = {
  scene: {
    list: (s) => s.fertigationScene?.scenes ?? [],
    key: (r) => text(r.sourceSceneId) || text(r.id),
    reload: (store, id) => store.dispatch('fertigationScene/fetchSceneToList', { data: { id } }),
    remove: (store, id) => store.commit('fertigationScene/removeScene', id),
  },
  sceneItem: {
    list: (s) => s.fertigationScene?.sceneItems ?? [],
    key: (r) => text(r.id),
    reload: (store, id) =>
      store.dispatch('fertigationScene/fetchSceneItemToList', { data: { id } }).then((run) => {
        // a run the service no longer has
        if (!(run as Rec | undefined)?.id) store.commit('fertigationScene/removeSceneItem', id)
      }),
    remove: (store, id) => store.commit('fertigationScene/removeSceneItem', id),
  },
}

export function createNoticeService(kind: 'scene' | 'sceneItem', prefix: string, store: NoticeStore, register: Register): NoticeService {
  const k = KINDS[kind]
  // topic → [record id, release]
  const held = new Map<string, { id: string; release: () => void }>()
  let unwatch: (() => void) | null = null

  const onNotice = (id: string) => (message: unknown) => {
    if ((message as { type?: unknown } | null)?.type === DELETE) return k.remove(store, id)
    // a failed reload keeps the record as it was
    void k.reload(store, id).catch(() => {})
  }

  function follow() {
    const wanted = new Map<string, string>()
    for (const r of k.list(store.state)) {
      const key = r ? k.key(r) : ''
      if (key && !wanted.has(prefix + key)) wanted.set(prefix + key, text(r.id))
    }
    for (const [topic, h] of held) {
      if (wanted.get(topic) === h.id) continue
      h.release()
      held.delete(topic)
    }
    for (const [topic, id] of wanted) if (!held.has(topic)) held.set(topic, { id, release: register(topic, onNotice(id)) })
  }

  return {
    init() {
      if (unwatch) return
      // the ids themselves are watched: a record added or replaced in place counts too
      unwatch = store.watch((state) => k.list(state).map((r) => (r ? k.key(r) + '\u0000' + text(r.id) : '')).join('\u0001'), follow)
      follow()
    },
    destroy() {
      unwatch?.()
      unwatch = null
      for (const h of held.values()) h.release()
      held.clear()
    },
    topics: () => [...held.keys()],
  }
}
