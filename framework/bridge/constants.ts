// The shell bridge's vocabulary.
const isAndroid = typeof navigator !== 'undefined' && /android/i.test(navigator.userAgent)

export const constantBridge = {
  webviewId: { ALL: '', SERVICE: '__zeko_service', ZEKO_PREFIX: '__zeko_' },
  type: { SEND: 'send', RESP: 'resp', REG: 'reg', WEBVIEW_IDS: 'webview_ids', STORAGE_FINISH: 'storage_finish' },
  result: { SUCCESS: 'success', FAIL: 'fail', COMPLETE: 'complete' },
  title: { MAX_LENGTH: isAndroid ? 4086 : 990 },
  storage: { KEY_PREFIX: '__bridge_' },
  error: {
    NativeNotReady: { code: '999', message: '原生运行环境尚未准备就绪' },
    WebviewNotFound: { code: '998', message: '没有找到指定的webview' },
  },
  shell: { COMMAND: '__shell_call_command', result: { SUCCESS: 'success', FAIL: 'fail' } },
  store: { COMMAND: '__store_command', type: { WATCH: 'watch', UNWATCH: 'unwatch', DATA: 'data' } },
  event: { COMMAND: '__event_command', type: { EMIT: 'emit', ON: 'on', ONCE: 'once', OFF: 'off' } },
  location: { COMMAND: '__location_command', type: { get: 'get', WATCH: 'watch', CLEAR: 'clear' } },
  cache: {
    DB: '__cache2',
    DOWNLOAD_PATH: '_doc/caches/',
    EStatus: {
      init: { CODE: 'init', NAME: '初始化' },
      downloading: { CODE: 'downloading', NAME: '下载中' },
      done: { CODE: 'done', NAME: '下载完成' },
    },
  },
} as const

export type BridgeFrameType = (typeof constantBridge.type)[keyof typeof constantBridge.type]

/** One message between the shell and a web view. */
export interface BridgeFrame {
  __bridge: 1
  type: BridgeFrameType
  id: string
  srcId?: string
  targetId?: string
  command?: string
  data?: unknown
  noResponse?: boolean
  /** storage_finish: how many parked parts make up the frame. */
  parts?: number
}
