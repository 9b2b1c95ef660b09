// Start-up of the shell: store, globals, plugins, mount, then AppHome loads and opens the web view.
import { createShellStore } from '@framework/store'
import { installGlobals } from './globals'
import { installPlugins } from './plugins'
import { createShellApp } from './page-host'
import { rawQuery } from './webview-address'
import { shellPages } from './shell-config'
import App from './App'
import AppHome from './AppHome.vue'

// The shell store (modules app and system) is created when this module loads, before the globals;
// its modules read their persisted records now.
const store = createShellStore()

const { app, start } = createShellApp(App, AppHome)
installGlobals(app)
app.use(store)
installPlugins(app, store)
document.title = shellPages[0].style.navigationBarTitleText
start('#app', rawQuery(location.search))
