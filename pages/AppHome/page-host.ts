// The shell's one-page host: page and app hooks as component options, merged like Vue's own hooks
// so mixins add to them, and called in the order a phone runtime calls them.
import { createApp, defineComponent, h, ref, type App, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { installHookMerging, optionHooks, type AppHookName, type PageHookName } from '@runtime/hooks'
import { onBackKey, onQuit, quit } from '@runtime/native'

export { installHookMerging }

/** Calls every `name` hook of a component instance (mixins first) and returns what they returned. */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName | AppHookName, ...args: unknown[]): unknown[] {
  return optionHooks(vm, name).map((fn) => fn.call(vm!, ...args))
}

export interface ShellPage {
  app: App
  root: ComponentPublicInstance
  page: ComponentPublicInstance
  release(): void
}

/** Creates the root app from `App` with `page` as its one page; the caller installs plugins, then `start`s it. */
export function createShellApp(AppOptions: Component, page: Component) {
  const pageRef = ref<ComponentPublicInstance | null>(null)
  const Root = defineComponent({ extends: AppOptions as ComponentOptions, render: () => h(page, { ref: pageRef }) })
  const app = createApp(Root)
  installHookMerging(app)

  /** `afterLoad` runs once the page has loaded, in the same task, before it shows. */
  function start(container: string | Element, query: Record<string, string>, afterLoad?: (page: ComponentPublicInstance) => void): ShellPage {
    const root = app.mount(container)
    const launch = { path: 'pages/AppHome', query }
    callHook(root, 'onLaunch', launch)
    callHook(root, 'onShow', launch)
    const vm = pageRef.value!
    // the back key is live before the page loads, so its history sentinel sits below the web view's entries
    const releaseBack = onBackKey((e) => {
      const consumed = callHook(vm, 'onBackPress', e).some((r) => r === true)
      if (!consumed) quit()
    })
    callHook(vm, 'onLoad', query)
    afterLoad?.(vm)
    callHook(vm, 'onShow')
    callHook(vm, 'onReady')

    const onVisibility = () => {
      const name = document.visibilityState === 'hidden' ? 'onHide' : 'onShow'
      callHook(vm, name)
      callHook(root, name)
    }
    document.addEventListener('visibilitychange', onVisibility)
    let offQuit = () => {}
    const release = () => {
      releaseBack()
      offQuit()
      document.removeEventListener('visibilitychange', onVisibility)
    }
    offQuit = onQuit(() => {
      release()
      callHook(vm, 'onUnload')
      app.unmount()
    })
    return { app, root, page: vm, release }
  }

  return { app, start }
}
