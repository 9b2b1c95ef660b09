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
