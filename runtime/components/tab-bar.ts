/*
 * Draws the bottom tab bar from tabBarState, which chrome.ts changes, and marks the item whose
 * path is that of the current page. Taps go to switchTab; no selected index is kept here, so the
 * mark follows the page.
 */
import { defineComponent, h } from 'vue'
import { tabBarState } from '../chrome'
import { currentPage, switchTab } from '../router'

export const TAB_BAR_HEIGHT = 50

export const TabBar = defineComponent({
  name: 'VdTabBar',
  setup() {
    return () => {
      const cfg = tabBarState.config
      const top = currentPage()
      // hideTabBar only turns visible off, so config and badges are still there when the bar
      // returns.
      if (!cfg || !top?.record.isTabBar || !tabBarState.visible) return null
      return h('div', {
        class: 'vd-tabbar',
        style: { background: cfg.backgroundColor, borderTopColor: cfg.borderStyle === 'white' ? '#f0f0f0' : 'rgba(0,0,0,0.12)' },
      }, tabBarState.items.map((item) => {
        // The leading slash is optional in the config: '/pages/a' matches a record's 'pages/a'.
        const selected = top.record.pagePath === item.pagePath.replace(/^\//, '')
        const icon = selected ? item.selectedIconPath : item.iconPath
        return h('div', {
          class: ['vd-tabbar__item', selected && 'vd-tabbar__item--active'],
          style: { color: selected ? cfg.selectedColor : cfg.color },
          role: 'tab',
          'aria-selected': selected,
          // Tapping the selected tab does nothing. The slash is stripped and put back so that both
          // spellings reach switchTab alike.
          onClick: () => { if (!selected) switchTab('/' + item.pagePath.replace(/^\//, '')).catch(() => {}) },
        }, [
          h('div', { class: 'vd-tabbar__icon' }, [
            icon ? h('img', { src: icon, alt: '' }) : null,
            item.badge ? h('span', { class: 'vd-tabbar__badge' }, item.badge) : null,
            !item.badge && item.redDot ? h('span', { class: 'vd-tabbar__dot' }) : null,
          ]),
          h('div', { class: 'vd-tabbar__text' }, item.text),
        ])
      }))
    }
  },
})
