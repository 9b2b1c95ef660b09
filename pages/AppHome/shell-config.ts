// The shell app's configuration: its one page, window defaults and network time-outs.

export const shellPages = [
  {
    path: 'pages/AppHome',
    route: '/pages/AppHome',
    isEntry: true,
    isQuit: true,
    style: { navigationStyle: 'custom', backgroundColor: '#0072FF', bounce: 'none', navigationBarTitleText: 'Verdalis' },
  },
] as const

export const shellWindow = {
  navigationBarTitleText: 'Verdalis',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f8f8f8',
  bounce: 'none',
  maxWidth: 420,
} as const

export const shellAppName = 'Verdalis'

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

// The package manifest a phone build is made with; a browser reads none of it.
export const shellManifest = {
  name: 'Verdalis',
  description: 'Verdalis 园林绿地数字化养护平台',
  version: { name: '2.5.1', code: 251 },
  permissions: ['Maps', 'OAuth', 'Contacts', 'VideoPlayer', 'Push', 'Statistic', 'NativeViews'],
  launchWebview: { alwaysRendered: true, id: '1', iosEngine: 'WKWebView', swipeBack: 'close', engineRecovery: 'reload' },
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#ffffff' },
  urlSchemes: ['zeko'],
  allowsInlineMediaPlayback: true,
  channel: 'huawei',
  splashscreen: { autoclose: true, waiting: false, delay: 0 },
} as const
