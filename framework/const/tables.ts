// Push, share, object-storage, model-name and mini-app catalogue constants.
import { api as apiConfig } from '../config'
import { get as assetUrl } from '../utils/url'

export const push = {
  name: {},
  type: { GLOBAL: 'global', SINGLE: 'single' },
  eventType: { CLICK: 'click', RECEIVE: 'receive' },
}

const menu = (item: string) => 'menuItem:' + item

export const share = {
  type: { IMAGE_TEXT: '0', TEXT: '1', IMAGE: '2', AUDIO: '3', VIDEO: '4', MINI_PROGRAM: '5' },
  scene: {
    WX_SCENE_SESSION: 'WXSceneSession',
    WX_SCENE_TIMELINE: 'WXSceneTimeline',
    WX_SCENE_FAVORITE: 'WXSceneFavorite',
  },
  provider: { WEI_XIN: 'weixin', QQ: 'qq', SI_NA_WEI_BO: 'sinaweibo' },
  menu: {
    EXPOSE_ARTICLE: menu('exposeArticle'),
    SET_FONT: menu('setFont'),
    DAY_MODE: menu('dayMode'),
    NIGHT_MODE: menu('nightMode'),
    REFRESH: menu('refresh'),
    PROFILE: menu('profile'),
    ADD_CONTACT: menu('addContact'),
    APP_MESSAGE: menu('share:appMessage'),
    TIMELINE: menu('share:timeline'),
    QQ: menu('share:qq'),
    WEI_BO_APP: menu('share:weiboApp'),
    FAVORITE: menu('favorite'),
    FACEBOOK: menu('share:facebook'),
    Q_ZONE: menu('share:QZone'),
    EDIT_TAG: menu('editTag'),
    DELETE: menu('delete'),
    COPY_URL: menu('copyUrl'),
    ORIGIN_PAGE: menu('originPage'),
    READ_MODE: menu('readMode'),
    OPEN_WITH_QQ_BROWSER: menu('openWithQQBrowser'),
    OPEN_WITH_SAFARI: menu('openWithSafari'),
    SHARE_EMAIL: menu('share:email'),
    SHARE_BRAND: menu('share:brand'),
  },
}

const saas = apiConfig.getUrl('adminSaasUrl') ?? ''

export const oss = {
  WEB_POLICY: saas + '/v1/app/ossSTS/doGet',
  APP_POLICY: saas + '/v1/app/ossSTS/getPolicy',
  EuploadType: {
    file: { CODE: 'file', NAME: '其它文件' },
    image: { CODE: 'image', NAME: '图片' },
    video: { CODE: 'video', NAME: '视频' },
  },
}

// Model names of the shell store's one-record models.
export const model = {
  user: { NAME: 'user' },
  upgrade: { NAME: 'upgrade' },
  product: { NAME: 'product' },
  ysAccessInfo: { NAME: 'ysAccessInfo' },
}

const zappImage = (name: string) => assetUrl('/statics/n-mp-oss/images/zapp/' + name)

export const zapp = {
  zapps: [
    {
      code: '_baidu',
      type: 'mix',
      name: '百度',
      app: {
        id: '_baidu',
        info: '',
        type: 'app',
        coreVersion: '',
        version: '1.8.0',
        url: 'https://static.zeko.example/zapps/_baidu/_baidu-1.8.0.zip',
      },
      web: {
        id: '_baidu',
        info: '',
        type: 'web',
        coreVersion: '',
        version: '1.8.0',
        url: 'https://m.baidu.com',
      },
    },
  ],
  app: {
    PATH: '_doc/apps/',
    _BAIDU: '_baidu',
    type: { WEB: 'web', APP: 'app' },
    status: { INIT: 'init', DOWNLOADING: 'downloading', DOWNLOADED: 'downloaded' },
  },
  webview: {
    type: { TITLE: 'title', FLOAT: 'float', APP: 'localProgram', WEB: 'web' },
    back: { CLOSE: 'close', HIDE: 'hide' },
    status: { INIT: 'init', LOADING: 'loading', LOADED: 'loaded', SHOW: 'show', HIDE: 'hide' },
    button: {
      CLOSE: closeButton('closeBtn', zappImage('close_black.png')),
      CLOSE_DARK: closeButton('closeBtn', zappImage('close_white.png')),
      CLOSE_NONE: closeButton('closeBtn', zappImage('close_black.png'), '0px'),
      APPCLOSE: closeButton('appCloseBtn', zappImage('app_close_black.png')),
      APPCLOSE_DARK: closeButton('appCloseBtn', zappImage('app_close_white.png')),
    },
  },
  event: { PROGRESS: 'progress' },
  storage: { APPS: '_zapp_apps' },
}

function closeButton(id: string, src: string, size = '13px') {
  return { id, tag: 'img', src, position: { top: '15px', right: '15px', width: size, height: size } }
}
