import { computed, defineComponent, h, type PropType } from 'vue'
import { callHook, type PageInstance } from '../page'
import { backPress } from '../router'

export const NAV_BAR_HEIGHT = 44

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

export const NavBar = defineComponent({
  name: 'VdNavBar',
  props: {
    page: { type: Object as PropType<PageInstance>, required: true },
    canBack: Boolean,
  },
  setup(props) {
    const mode = computed(() => navBarMode(props.page))
    const onBack = () => backPress('backbutton')
    return () => {
      const { page } = props
      const view = page.style.titleNView || undefined
      const transparent = mode.value === 'transparent'
      const color = page.state.frontColor
      const buttons = view?.buttons ?? []
      const backBtn = view?.backButton
      return h('div', {
        class: ['vd-navbar', transparent && 'vd-navbar--transparent'],
        style: { background: transparent ? (view?.backgroundColor ?? 'transparent') : page.state.navBackgroundColor, color },
      }, [
        h('div', { class: 'vd-navbar__inner' }, [
          h('div', { class: 'vd-navbar__left' }, props.canBack ? [
            h('button', {
              class: 'vd-navbar__back', type: 'button', 'aria-label': '返回', onClick: onBack,
              style: transparent && backBtn?.background ? { background: backBtn.background } : undefined,
            }, [backArrow(transparent && backBtn?.color ? backBtn.color : color)]),
          ] : []),
          h('div', { class: 'vd-navbar__title' }, transparent ? '' : page.state.title),
          h('div', { class: 'vd-navbar__right' }, buttons.map((b, index) =>
            h('button', {
              class: 'vd-navbar__button', type: 'button',
              style: { fontSize: b.fontSize, width: b.width === 'auto' ? undefined : b.width, color: b.color ?? color },
              onClick: () => callHook(page, 'onNavigationBarButtonTap', { ...b, index }),
            }, b.text ?? ''))),
        ]),
      ])
    }
  },
})
