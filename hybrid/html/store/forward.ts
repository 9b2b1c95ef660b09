// `dispatch` for code handed a name to pass on (a loader table, a page's request helper): the name
// is checked where it is written. Types only besides the one function, so pages import it freely.
import type { Store } from 'vuex'
import type { RootState, RootStore } from './root'
import type { Reply } from './types'

export const forwardDispatch =
  (store: RootStore) =>
  (type: string, payload?: unknown): Promise<Reply> =>
    (store as Store<RootState>).dispatch(type, payload)
