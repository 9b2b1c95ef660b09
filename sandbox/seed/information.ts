// Banners of the home tab, the garden-classroom articles and the help questions: the platform's own
// content. Articles and questions are `help_classes` rows of type "class" or "help"; `show_type`
// "2" rows are for super users only; scope "company" rows belong to one organisation.
import { atFromSeed, perSeed } from './clock'
import type { SeedTable } from './types'

const pad = (n: number) => String(n).padStart(2, '0')
const daysAgo = (n: number) => atFromSeed(-n, 9, 30)

// picture paths relative to the static-file host, as the client's image helper expects
export const BANNER_DIR = 'apps/app/verdalis/banners/'

export const banners: SeedTable = {
  name: 'banners',
  schema: `CREATE TABLE IF NOT EXISTS banners (
    id TEXT PRIMARY KEY,
    path TEXT NOT NULL,
    jump_url TEXT,
    sort INTEGER NOT NULL
  )`,
  rows: [
    { id: 'bn1', path: BANNER_DIR + 'banner1.png', jump_url: '/pages/home/help/index', sort: 1 },
    { id: 'bn2', path: BANNER_DIR + 'banner2.png', jump_url: 'https://www.zeko.example/verdalis/activity.html?from=banner&id=bn2&lang=zh', sort: 2 },
    { id: 'bn3', path: BANNER_DIR + 'banner3.png', jump_url: 'ftp://files.example/notice', sort: 3 },
    { id: 'bn4', path: BANNER_DIR + 'banner4.png', jump_url: null, sort: 4 },
    { id: 'bn5', path: BANNER_DIR + 'banner5.png', jump_url: '/pages/home/message/index', sort: 5 },
  ],
}

const ARTICLE_TITLES = [
  '春季草坪养护要点', '行道树修剪的时机与方法', '<font color="#01bab1">新</font>滴灌带铺设注意事项', '园林病虫害的绿色防控',
  '夏季高温期的灌溉策略', '土壤墒情与灌水定额', '<font color="#e02020">重要</font>：台风季节树木加固', '草花换季的栽植技巧',
  '水肥一体化配方入门', '古树名木的日常巡查', '绿篱整形修剪', '雨后积水的排查处理', '智能阀控器的日常维护',
  '灌溉轮灌组的划分原则', '秋季落叶的清理与利用', '冬季防寒的包裹方法', '园林机械的安全使用', '月季的病害识别',
  '<font color="#01bab1">案例</font>：公园节水改造', '乔木移栽后的养护', '地被植物的选择', '蒸腾蒸发量与灌溉决策',
  '养护任务的派发与验收', '土壤改良的常用材料', '草坪打孔与铺沙',
]

// Every fifth article is for super users only; the eighth belongs to 江城园林 alone.
const articles = () => ARTICLE_TITLES.map((title, i) => ({
  id: 'hc' + pad(i + 1),
  type: 'class',
  title,
  path: BANNER_DIR + `cover${(i % 4) + 1}.png`,
  content:
    `<p>${title.replace(/<[^>]*>/g, '')}是日常养护中常见的工作。</p>` +
    `<p><img src="/${BANNER_DIR}banner${(i % 4) + 1}.png" style="width:1200px"></p>` +
    '<p>按照养护规范分区、分时段进行，并做好记录。</p><script>window.parent.postMessage("x","*")</script>' +
    '<p><a href="javascript:alert(1)" onclick="alert(2)">查看规范</a></p>',
  num: 10 + i * 7,
  valid: '1',
  show_type: (i + 1) % 5 === 0 ? '2' : '1',
  scope: i === 7 ? 'company' : 'all',
  company_id: i === 7 ? 'c001' : null,
  category_valid: '1',
  category_deleted: '0',
  create_time: daysAgo(i),
}))

const HELP_TITLES = [
  '如何添加新设备？', '设备离线怎么办？', '如何创建灌溉日程？', '如何查看历史数据？', '如何上报异常事件？', '如何接单处理任务？',
  '如何切换组织？', '如何修改个人资料？', '阀门无法打开怎么办？', '如何设置预警值？', '如何绘制灌区？', '如何使用智能场景？',
]

const questions = () => HELP_TITLES.map((title, i) => ({
  id: 'hq' + pad(i + 1),
  type: 'help',
  title,
  path: '',
  content: `<p>${title.replace('？', '')}：请按页面提示逐步操作。</p><p><img src="/${BANNER_DIR}cover1.png"></p><p>如仍有疑问，可提交意见反馈。</p>`,
  num: i,
  valid: '1',
  show_type: '1',
  scope: 'all',
  company_id: null,
  category_valid: '1',
  category_deleted: '0',
  create_time: daysAgo(30 + i),
}))

// Outside the lists: a withdrawn article and one whose category was deleted.
const hidden = () => [
  { ...articles()[0], id: 'hc90', title: '已下线的文章', valid: '0' },
  { ...questions()[0], id: 'hq90', title: '已删除分类下的问题', category_deleted: '1' },
]

const helpRows = perSeed(() => [...articles(), ...questions(), ...hidden()])

export const helpClasses: SeedTable = {
  name: 'help_classes',
  schema: `CREATE TABLE IF NOT EXISTS help_classes (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    path TEXT NOT NULL,
    content TEXT NOT NULL,
    num INTEGER NOT NULL,
    valid TEXT NOT NULL,
    show_type TEXT NOT NULL,
    scope TEXT NOT NULL,
    company_id TEXT,
    category_valid TEXT NOT NULL,
    category_deleted TEXT NOT NULL,
    create_time TEXT NOT NULL
  )`,
  get rows() {
    return helpRows()
  },
}
