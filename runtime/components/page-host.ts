/*
 * Hosts one page: loads its code, shows a loading or error view meanwhile, and sets the result in
 * a scroll container with a navigation bar and pull-down refresh where the style asks for them.
 * start() moves status from 'loading' to 'done' or 'error', and the render function picks the
 * content by it. The page component's mount hooks call mountPage, then readyPage, while scrolling
 * and pulling reach the page through callHook.
 */
import { computed, defineComponent, h, markRaw, onBeforeUnmount, onMounted, provide, ref, shallowRef, type Component, type PropType, type VNode } from 'vue'
import { PAGE_KEY } from '../context'
import { callHook, mountPage, readyPage, type PageInstance } from '../page'
import { refreshEnabled } from '../chrome'
import { NavBar, NAV_BAR_HEIGHT, navBarMode } from './nav-bar'
import { TAB_BAR_HEIGHT } from './tab-bar'
import type { RouteRecord } from '../types'

const REACH_BOTTOM_DISTANCE = 50

/**
 * Keyed by route record, so a further page on the same route starts as 'done' and skips the
 * loading view.
 */
const loaded = new WeakMap<RouteRecord, Component>()

// The pull-down wrapper loads with the code of the first page that enables it, so a page is never
// drawn first without it and then again inside it.
let pullRefresh: Component | null = null
/**
 * pullRefresh is a plain variable, so setting it redraws nothing. That is enough because start()
 * waits for it before status becomes 'done', which causes the drawing.
 */
const loadPullRefresh = (): Promise<unknown> =>
  pullRefresh ? Promise.resolve() : import('./pull-refresh').then((m) => { pullRefresh = markRaw(m.default) })

export interface LoadOptions {
  loadingDelay: number
  errorTimeout: number
  loadingComponent: Component
  errorComponent: Component
}

export const PageHost = defineComponent({
  name: 'VdPageHost',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    active: Boolean,
    canBack: Boolean,
    tabBar: Boolean,
    load: { type: Object as PropType<LoadOptions>, required: true },
  },
  setup(props) {
    const page = props.page
    provide(PAGE_KEY, page)

    // loader: 'loading' | 'done' | 'error', the loading view only after loadingDelay
    const comp = shallowRef<Component | null>(loaded.get(page.record) ?? null)
    const status = ref<'loading' | 'done' | 'error'>(comp.value ? 'done' : 'loading')
    const showLoading = ref(false)
    let timers: ReturnType<typeof setTimeout>[] = []
    const clearTimers = () => { timers.forEach(clearTimeout); timers = [] }

    // Also runs as the error view's retry handler, so it first resets what a former attempt left,
    // timers included.
    function start() {
      status.value = 'loading'
      showLoading.value = false
      clearTimers()
      timers.push(setTimeout(() => { showLoading.value = true }, props.load.loadingDelay))
      timers.push(setTimeout(() => { if (status.value === 'loading') status.value = 'error' }, props.load.errorTimeout))
      let p: Promise<Component | { default: Component }>
      try {
        // The wrapper is fetched alongside the page, and its failure fails the load. The try
        // covers a component() that throws at once, so both kinds of failure reach the same
        // handler.
        p = Promise.all([page.record.component(), refreshEnabled(page) && loadPullRefresh()]).then(([mod]) => mod)
      } catch (err) { p = Promise.reject(err) }
      p.then((mod) => {
        const c = markRaw((mod && typeof mod === 'object' && 'default' in mod && mod.default) || mod) as Component
        loaded.set(page.record, c)
        // Code that arrives after the time-out is cached for later pages, but the error view stays
        // until a retry.
        if (status.value !== 'loading') return
        comp.value = c
        status.value = 'done'
        clearTimers()
      }, (err) => {
        console.error(`[page] loading "${page.path}" failed`, err)
        if (status.value === 'loading') status.value = 'error'
        clearTimers()
      })
    }
    if (!comp.value) start()
    onBeforeUnmount(clearTimers)

    // scroll container: page scroll and reach bottom
    const scrollEl = ref<HTMLElement | null>(null)
    // content that grew since the last reach-bottom makes its bottom a new arrival, even when a
    // jump lands there without a scroll event away from the old bottom
    let atBottom = false
    let bottomHeight = 0
    function onScroll() {
      const el = scrollEl.value
      if (!el || !page.state.shown) return
      callHook(page, 'onPageScroll', { scrollTop: el.scrollTop })
      const height = el.scrollHeight
      // Content seen to shrink lowers the mark, so growing back counts as new: after 2000 drops to
      // 1000, a later 1500 is larger again.
      if (height < bottomHeight) bottomHeight = height
      const near = height - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      // With a height of 2000 and a view of 600, scrollTop 1350 leaves 50 and fires once. If the
      // content grows to 3000 and a jump lands at 2400, atBottom is still true but 3000 exceeds
      // 2000, so it fires again.
      if (near && (!atBottom || height > bottomHeight)) {
        bottomHeight = height
        callHook(page, 'onReachBottom')
      }
      atBottom = near
    }
    // chrome.ts scrolls the page through this element, so it exists only while the host is
    // mounted.
    onMounted(() => { page.scrollEl = scrollEl.value })
    onBeforeUnmount(() => { page.scrollEl = null })

    const mode = computed(() => navBarMode(page))
    // Only the default bar takes room, 44 pixels. A transparent one lies over the content, so the
    // offset is 0, as with no bar.
    const windowTop = computed(() => (mode.value === 'default' ? NAV_BAR_HEIGHT : 0))

    function onRefresh() {
      // Set before the hook, so that a handler which finishes at once can clear it through
      // stopPullDownRefresh.
      page.state.refreshing = true
      callHook(page, 'onPullDownRefresh')
    }

    function renderContent() {
      if (status.value === 'error') return h(props.load.errorComponent, { onRetry: start })
      if (status.value === 'loading') return showLoading.value ? h(props.load.loadingComponent) : null
      return h(comp.value as Component, {
        // By this hook Vue has created the instance but not drawn its children, so mountPage runs
        // before readyPage, which waits for the mount.
        onVnodeBeforeMount: (vnode: VNode) => { if (vnode.component?.proxy) mountPage(page, vnode.component.proxy) },
        onVnodeMounted: () => readyPage(page),
      })
    }

    return () => {
      const content = renderContent()
      const body = refreshEnabled(page) && pullRefresh
        ? h(pullRefresh, {
          class: 'vd-page__refresh',
          modelValue: page.state.refreshing,
          'onUpdate:modelValue': (v: boolean) => { if (!v) page.state.refreshing = false },
          onRefresh,
          pullingText: '下拉刷新', loosingText: '释放刷新', loadingText: '加载中...',
        }, { default: () => content })
        : content
      const bottom = props.tabBar ? `calc(${TAB_BAR_HEIGHT}px + env(safe-area-inset-bottom))` : '0px'
      // An inactive page is hidden, not unmounted, so its component keeps its state.
      return h('div', {
        class: ['vd-page', props.active && 'vd-page--active'],
        'data-route': page.path,
        style: {
          display: props.active ? undefined : 'none',
          background: page.style.backgroundColor,
          '--window-top': `${windowTop.value}px`,
          '--window-bottom': bottom,
        },
      }, [
        mode.value === 'none' ? null : h(NavBar, { page, canBack: props.canBack }),
        h('div', {
          ref: scrollEl,
          class: 'vd-page__body',
          style: {
            top: windowTop.value ? `calc(${windowTop.value}px + env(safe-area-inset-top))` : '0px',
            bottom,
            overflowY: page.style.disableScroll ? 'hidden' : 'auto',
          },
          onScroll,
        }, [body]),
      ])
    }
  },
})
