// The web-page site's terms, privacy and report pages and the stream player's page: short texts of the sandbox's own, static, without script.
import type { FastifyInstance } from 'fastify'

interface SitePage {
  title: string
  paragraphs: string[]
}

export const SITE_PAGES: Record<string, SitePage> = {
  // the daily irrigation report; the account's mobile in the query picks the report and is never shown or logged
  '/irrigation-report/': {
    title: '灌溉数据日报',
    paragraphs: [
      '昨日灌溉概况：南湖公园 3 个灌区完成灌溉，累计用水 42.6 立方米。',
      '东湖绿道：土壤墒情适宜，未安排灌溉。',
      '本页为本地演示环境的日报示例。',
    ],
  },
  // the camera stream player of the stream-player site; the stream comes in the query key `source`
  '/rtmp-stream/index.html': {
    title: '视频直播',
    paragraphs: ['本地演示环境的直播播放页。'],
  },
  '/verdalis/agreement.html': {
    title: 'Verdalis服务条款',
    paragraphs: [
      '本页是本地演示环境的服务条款示例文本。',
      '使用 Verdalis 即表示您同意按照所属组织的授权查看和维护园林绿地、设备与养护任务的数据，并对账号下的操作负责。',
      '演示环境中的数据均为虚构，可随时重置。',
    ],
  },
  '/verdalis/policy.html': {
    title: '隐私政策',
    paragraphs: [
      '本页是本地演示环境的隐私政策示例文本。',
      'Verdalis 仅为登录和养护工作收集手机号、所在位置和您上传的照片与视频，只在您所属组织内使用，不向第三方提供。',
      '演示环境的数据只保存在本机的数据目录中。',
    ],
  },
}

function sitePageHtml(page: SitePage): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:18px}</style></head>
<body><h1>${page.title}</h1>${page.paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
}

export function mountSitePages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(SITE_PAGES)) {
    const html = sitePageHtml(page)
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
        .send(html),
    )
  }
}
