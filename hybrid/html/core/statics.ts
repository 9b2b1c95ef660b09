// Static pictures named by path in configuration, resolved to the files the build emits.
import type { TabBarConfig } from '@runtime/types'

const TAB_ICONS = import.meta.glob<string>('../statics/n-mp-oss/images/tab/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

export function staticUrl(path: string): string {
  return TAB_ICONS[`../${path.replace(/^\//, '')}`] ?? path
}

export function withBuiltIcons<T extends TabBarConfig>(config: T): T {
  return {
    ...config,
    list: config.list.map((item) => ({
      ...item,
      iconPath: item.iconPath && staticUrl(item.iconPath),
      selectedIconPath: item.selectedIconPath && staticUrl(item.selectedIconPath),
    })),
  }
}
