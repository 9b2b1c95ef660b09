// Drawn photos of the demo world: the scenes that tasks, events and camera snapshots show (a park
// path, a lawn, a fallen branch, a flower bed, a pond), 4:3 as a phone photo is, drawn on a
// 320 × 240 grid and written 375 px wide for the full-screen preview.
import { fileURLToPath } from 'node:url'
import { icon, type Vector } from './vector'

export const SCENE_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app/verdalis/photos', import.meta.url))
export const MEDIA_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/common/media', import.meta.url))

const W = 320
const H = 240
const HORIZON = 96

const sky = (top = '#a9d4f5', bottom = '#e4f2fc') =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${HORIZON + 4}" fill="url(#sky)"/>` +
  `<ellipse cx="70" cy="34" rx="26" ry="9" fill="#ffffff" opacity="0.8"/><ellipse cx="92" cy="30" rx="18" ry="8" fill="#ffffff" opacity="0.8"/>` +
  `<ellipse cx="236" cy="48" rx="22" ry="7" fill="#ffffff" opacity="0.7"/>`
const hills = `<path d="M0 ${HORIZON} Q60 70 130 ${HORIZON - 6} T260 ${HORIZON - 10} T${W} ${HORIZON - 4} V${HORIZON + 4} H0Z" fill="#8fbf7a"/>`
const ground = (fill: string) => `<rect y="${HORIZON}" width="${W}" height="${H - HORIZON}" fill="${fill}"/>`
const tree = (x: number, y: number, size: number, fill = '#2e7d32', name = 'tree') => icon(name, x - size / 2, y - size, size, fill)
const shadow = (x: number, y: number, rx: number) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.22}" fill="#2f5d2a" opacity="0.25"/>`

// a paved path winding from the foot of the picture to the horizon, between trees
const PATH =
  sky() + hills + ground('#7cb85a') +
  `<path d="M110 ${H} C140 190 210 170 180 140 S150 110 166 ${HORIZON} L172 ${HORIZON} C164 112 196 128 206 146 S196 200 230 ${H}Z" fill="#d9cbb0"/>` +
  `<path d="M118 ${H} C146 192 214 172 186 140" fill="none" stroke="#c4b391" stroke-width="2"/>` +
  [[40, 150, 70], [84, 128, 46], [262, 156, 76], [236, 118, 40], [128, 110, 26], [206, 106, 22]]
    .map(([x, y, s]) => shadow(x, y - 2, s * 0.3) + tree(x, y, s, s > 50 ? '#2e7d32' : '#3f8f3a')).join('') +
  `<rect x="22" y="196" width="40" height="5" rx="2" fill="#8d6e63"/><rect x="26" y="201" width="3" height="9" fill="#6d4c41"/><rect x="55" y="201" width="3" height="9" fill="#6d4c41"/>`

// a mown lawn in stripes, shrubs at its edge and a sprinkler's spray
const LAWN =
  sky() + hills + ground('#78b552') +
  Array.from({ length: 6 }, (_, i) => {
    const x0 = -60 + i * 80
    return `<path d="M${x0} ${H} L${x0 + 40} ${H} L${160 + (x0 + 40 - 160) * 0.25} ${HORIZON} L${160 + (x0 - 160) * 0.25} ${HORIZON}Z" fill="#8cc665"/>`
  }).join('') +
  [[30, 104, 30], [70, 102, 22], [250, 104, 28], [292, 106, 34]].map(([x, y, s]) => tree(x, y, s, '#3b7d34', 'pine-tree')).join('') +
  `<g fill="none" stroke="#d7efff" stroke-width="2" stroke-linecap="round" opacity="0.9">` +
  `<path d="M200 196 Q214 150 240 146"/><path d="M200 196 Q222 160 256 162"/><path d="M200 196 Q186 152 160 148"/><path d="M200 196 Q178 162 146 166"/></g>` +
  `<rect x="197" y="192" width="6" height="10" rx="1.5" fill="#546e7a"/>`

// a broken branch lying across the grass under its tree
const BRANCH =
  sky('#b9dcf6', '#eaf5fd') + hills + ground('#6faa4e') +
  `<rect x="238" y="36" width="18" height="120" fill="#6d4c41"/><ellipse cx="248" cy="46" rx="64" ry="42" fill="#2f7a34"/><ellipse cx="214" cy="62" rx="34" ry="26" fill="#3a8a3c"/>` +
  `<path d="M236 98 L226 104 L238 108Z" fill="#f1e3c8"/>` +
  shadow(150, 204, 110) +
  `<g stroke="#6d4c41" stroke-linecap="round" fill="none"><path d="M44 206 Q120 186 232 196" stroke-width="9"/>` +
  `<path d="M110 194 L84 168" stroke-width="4"/><path d="M160 190 L176 160" stroke-width="4"/><path d="M196 194 L224 172" stroke-width="3"/></g>` +
  `<path d="M228 192 L238 188 L236 200Z" fill="#f1e3c8"/>` +
  [[84, 168], [176, 160], [224, 172], [60, 200]].map(([x, y]) => icon('leaf', x - 11, y - 11, 22, '#4b8f2f')).join('')

// a round flower bed in bloom, edged with stone
const FLOWERS =
  sky() + hills + ground('#7cb85a') +
  tree(40, 112, 40) + tree(286, 114, 46, '#2e7d32', 'pine-tree') +
  `<ellipse cx="160" cy="178" rx="128" ry="44" fill="#bdb3a4"/><ellipse cx="160" cy="176" rx="120" ry="39" fill="#7b5a43"/>` +
  Array.from({ length: 21 }, (_, i) => {
    const a = (i / 21) * Math.PI * 2
    const ring = i % 3
    const x = 160 + Math.cos(a * 2 + ring) * (30 + ring * 30)
    const y = 176 + Math.sin(a * 2 + ring) * (8 + ring * 9)
    const color = ['#e84a5f', '#ffb300', '#ab47bc', '#f06292'][i % 4]
    return icon('flower', x - 11, y - 16, 22, color)
  }).join('')

// a pond with reeds and lily pads
const POND =
  sky() + hills + ground('#76b354') +
  tree(60, 112, 44) + tree(254, 110, 38, '#3f8f3a') +
  `<ellipse cx="160" cy="178" rx="140" ry="46" fill="#5aa9d6"/><ellipse cx="160" cy="174" rx="120" ry="34" fill="#6fbbe3"/>` +
  `<g fill="none" stroke="#d8f0fb" stroke-width="1.6" opacity="0.9"><ellipse cx="140" cy="176" rx="22" ry="5"/><ellipse cx="140" cy="176" rx="38" ry="9"/><ellipse cx="214" cy="190" rx="16" ry="4"/></g>` +
  [[96, 188], [232, 166], [186, 200]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="13" ry="5" fill="#3f8f3a"/>`).join('') +
  `<g stroke="#5d7f2e" stroke-width="2" stroke-linecap="round">${[28, 36, 44, 286, 294].map((x, i) => `<path d="M${x} 196 Q${x + 3} ${160 - i * 3} ${x + (i % 2 ? 6 : -4)} ${150 - i * 4}"/>`).join('')}</g>`

const SHOWN = 375
const scene = (svg: string): Vector => ({ width: SHOWN, height: Math.floor((SHOWN * H) / W), svg: `<g transform="scale(${SHOWN / W})">${svg}</g>` })

/** The scenes, keyed by file name. */
export const SCENES = { 'path.png': PATH, 'lawn.png': LAWN, 'branch.png': BRANCH, 'flowers.png': FLOWERS, 'pond.png': POND }

export function scenePictures(): Record<string, Vector> {
  return Object.fromEntries(Object.entries(SCENES).map(([file, svg]) => [file, scene(svg)]))
}

/** The poster the uploader shows for a video: a play button on a dark screen, shown at most 90 px. */
export function mediaPictures(): Record<string, Vector> {
  const s = 90
  return {
    'video_poster.png': {
      width: s, height: s,
      svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3c4a54"/><stop offset="1" stop-color="#222b31"/></linearGradient></defs>` +
        `<rect width="${s}" height="${s}" fill="url(#g)"/>` + icon('play-circle-outline', s * 0.29, s * 0.29, s * 0.42, '#ffffff'),
    },
  }
}
