// The about page's texts, its two site pages and the upgrade check it starts inside the shell.
import type { UpgradeDeps } from '@framework/upgrade'
import { $config } from '@/core/global/index'

export const INTRO = [
  'Verdalis 是面向园林绿地管养的数字化平台，把管养区内的气象、墒情、阀门和摄像头等设备接入同一张地图，让养护人员随时掌握现场情况。',
  '平台支持智能灌溉、养护任务派发与处理、异常事件上报和植物资产管理，帮助养护团队按计划、按需要开展工作，节约用水，减少人工巡查。',
  '我们持续改进产品，欢迎通过“意见反馈”告诉我们您的建议。',
]

/** The generic web view opened on a page of the web-page site, the address unencoded as the view expects. */
export const sitePage = (path: string, site: string = $config.sites?.web ?? ''): string =>
  '/pages/module/webview/index?url=' + site + path

type Upgrade = { getAPPVersion(): unknown }

/** Inside the shell the page asks for a newer version once; a plain browser asks nothing. */
export function upgradeOnShow(native: boolean, store: UpgradeDeps['store'], upgrade?: Upgrade, load: () => Promise<Upgrade> = () => loadUpgrade(store)) {
  if (!native) return
  const run = upgrade ? Promise.resolve(upgrade) : load()
  void run.then((u) => u.getAPPVersion()).catch(() => {})
}

const loadUpgrade = (store: UpgradeDeps['store']) => import('@framework/upgrade').then((m) => m.installUpgrade(store))
