/*
 * Draws the bar above a page from the page's style, which fixes the layout, and its state, which
 * holds the title and colours that chrome.ts changes. navBarMode reduces the style to one of three
 * modes, and PageHost calls it too, to leave the bar out or reserve room for it. Taps go to the
 * router for back and home, and through callHook for the page's own buttons.
 */
import { computed, defineComponent, h, type PropType } from 'vue'
import { callHook, type PageInstance } from '../page'
import { backPress, needsHome, reLaunchHome } from '../router'

export const NAV_BAR_HEIGHT = 44

/**
 * Order matters: a custom navigation style or a titleNView of false wins over the rest, so { type:
 * 'transparent' } under a custom style still gives 'none'. A missing titleNView, or one of another
 * type, gives 'default'.
 */
export function navBarMode(page: PageInstance): 'none' | 'default' | 'transparent' {
  const s = page.style
  if (s.navigationStyle === 'custom' || s.titleNView === false) return 'none'
  if (s.titleNView && s.titleNView.type === 'transparent') return 'transparent'
  return 'default'
}

const backArrow = (color: string) =>
  h('svg', { viewBox: '0 0 24 24', width: 24, height: 24, 'aria-hidden': 'true' }, [
    h('path', { d: 'M15.5 4 7.5 12l8 8', fill: 'none', stroke: color, 'stroke-width': 2.2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ])

const homeIcon = (color: string) =>
  h('svg', { viewBox: '0 0 24 24', width: 22, height: 22, 'aria-hidden': 'true' }, [
    h('path', { d: 'M3.5 11 12 4l8.5 7M6 9.2V20h4.5v-5.5h3V20H18V9.2', fill: 'none', stroke: color, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  ])

export const NavBar = defineComponent({
  name: 'VdNavBar',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    canBack: Boolean,
  },
  setup(props) {
    const mode = computed(() => navBarMode(props.page))
    const onBack = () => backPress('backbutton')
    // A failed relaunch is dropped here, since a click handler has no caller to receive the
    // rejection.
    const onHome = () => reLaunchHome().catch(() => {})
    // a page alone on its stack that is not a tab page gets a home button where the back arrow would be
    const home = computed(() => !props.canBack && needsHome(props.page))
    return () => {
      const { page } = props
      const view = page.style.titleNView || undefined
      // Transparent mode leaves the title text out and takes the background and back button
      // colours from titleNView; otherwise they come from page.state.
      const transparent = mode.value === 'transparent'
      const color = page.state.frontColor
      const buttons = view?.buttons ?? []
      const backBtn = view?.backButton
      return h('div', {
        class: ['vd-navbar', transparent && 'vd-navbar--transparent'],
        style: { background: transparent ? (view?.backgroundColor ?? 'transparent') : page.state.navBackgroundColor, color },
      }, [
        h('div', { class: 'vd-navbar__inner' }, [
          h('div', { class: 'vd-navbar__left' }, props.canBack || home.value ? [
            h('button', {
              class: props.canBack ? 'vd-navbar__back' : 'vd-navbar__home',
              type: 'button',
              'aria-label': props.canBack ? '返回' : '首页',
              onClick: props.canBack ? onBack : onHome,
              style: transparent && backBtn?.background ? { background: backBtn.background } : undefined,
            }, [(props.canBack ? backArrow : homeIcon)(transparent && backBtn?.color ? backBtn.color : color)]),
          ] : []),
          h('div', { class: 'vd-navbar__title' }, transparent ? '' : page.state.title),
          h('div', { class: 'vd-navbar__right' }, buttons.map((b, index) =>
            h('button', {
              class: 'vd-navbar__button', type: 'button',
              style: { fontSize: b.fontSize, width: b.width === 'auto' ? undefined : b.width, color: b.color ?? color },
              // The hook gets the button's config with its position added, so tapping the second
              // button passes index 1.
              onClick: () => callHook(page, 'onNavigationBarButtonTap', { ...b, index }),
            }, b.text ?? ''))),
        ]),
      ])
    }
  },
})
