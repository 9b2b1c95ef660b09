// Logos on the static-file host: the app's (login page, 关于我们) and the seeded organisations'
// (选择组织). Each fills its square, as the pages round it to a disc or a rounded square, and keeps
// its mark inside the disc the square holds. Shown at most 80 px wide.
import { fileURLToPath } from 'node:url'
import { icon, type Vector } from './vector'

export const LOGO_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app/logos', import.meta.url))

const SIZE = 80

const rect = (fill: string) => `<rect width="${SIZE}" height="${SIZE}" fill="${fill}"/>`
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

// The app: a white sprout on the primary green, with a ring of lighter green.
export function appLogo(s = SIZE): Vector {
  return {
    width: s, height: s,
    svg: gradient('g', '#1fcdc3', '#019a92') + `<rect width="${s}" height="${s}" fill="url(#g)"/>` +
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.36}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${s * 0.03}"/>` +
      icon('sprout', s * 0.22, s * 0.2, s * 0.56, '#ffffff'),
  }
}

// An organisation: its mark above its initials, in white on its colour.
function orgLogo(initials: string, mark: string, from: string, to: string): Vector {
  const s = SIZE
  return {
    width: s, height: s,
    svg: gradient('g', from, to) + rect('url(#g)') + (initials
      ? icon(mark, s * 0.31, s * 0.14, s * 0.38, '#ffffff') +
      `<text x="${s / 2}" y="${s * 0.77}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${s * 0.22}" letter-spacing="${s * 0.01}" fill="#ffffff">${initials}</text>`
      : icon(mark, s * 0.25, s * 0.25, s * 0.5, '#ffffff')),
  }
}

export function logoPictures(): Record<string, Vector> {
  return {
    'verdalis.png': appLogo(),
    // 江城园林养护有限公司 and 东湖绿化服务中心
    'org/c001.png': orgLogo('JC', 'pine-tree', '#3cb371', '#1e8449'),
    'org/c002.png': orgLogo('DH', 'waves', '#3a8ee6', '#1f5fbf'),
    // an organisation without a logo of its own
    'round/zeko.png': orgLogo('', 'domain', '#9aa5b1', '#6b7785'),
    // a user without a photo of their own
    'user_avatar.png': { width: SIZE, height: SIZE, svg: rect('#e8eaed') + icon('account', SIZE * 0.1, SIZE * 0.14, SIZE * 0.8, '#c1c6cc') },
  }
}
