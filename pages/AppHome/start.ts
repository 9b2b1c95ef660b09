// Start-up of the shell: store, globals, mount; AppHome loads and adopts the web view the entry
// opened (or opens it); then, in the same task, the plugins and the bridge, which hears the frames
// the web view posted meanwhile.
import { addBridge, type NativeWebview } from '@runtime/native'
import { createShellStore } from '@framework/store'
import { installGlobals } from './globals'
import { installPlugins } from './plugins'
import { createShellApp } from './page-host'
import { rawQuery } from './webview-address'
import { releaseEarly } from './webview-open'
import { shellPages } from './shell-config'
import App from './App'
import AppHome from './AppHome.vue'

// The shell store (modules app and system) is created when this module loads, before the globals;
// its modules read their persisted records now.
const store = createShellStore()

const { app, start } = createShellApp(App, AppHome)
installGlobals(app)
app.use(store)
document.title = shellPages[0].style.navigationBarTitleText
start('#app', rawQuery(location.search), (page) => {
  installPlugins(app, store)
  // the web view opened before the bridge's installer ran
  const webview = (page as unknown as { webview: NativeWebview | null }).webview
  if (webview) addBridge(webview)
  releaseEarly()
})
