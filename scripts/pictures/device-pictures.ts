// The pictures of device models and facility types ("avatar" of the IoT tables): an icon of the
// set in its group's colour on a pale tint of it. The tint fills the square, and the icon keeps to
// its middle half, so a frame that crops the square to a wide box (object-fit: cover) cuts only
// tint. Shown at most 150 px wide (the settings page's 设备图片).
import { fileURLToPath } from 'node:url'
import { icon, type Vector } from './vector'

export const DEVICE_PICTURES_DIR = fileURLToPath(new URL('../../sandbox/static/apps/app/verdalis/iot/avatar', import.meta.url))

const SIZE = 150

type Look = { icon: string; color: string; badge?: string }

const SENSING = '#01a89f'
const WEATHER = '#2a82e4'
const CAMERA = '#5b63d3'
const CONTROL = '#0b8e86'
const WATER = '#1677ff'
const INSECT = '#f08c00'
const PROBE = '#0e9fc2'

/** The looks of facility types drawn in one colour: code → icon. */
const inColour = (color: string, icons: Record<string, string>): Record<string, Look> =>
  Object.fromEntries(Object.entries(icons).map(([code, icon]) => [code, { icon, color }]))

// by facility type code
const FACILITY: Record<string, Look> = {
  ...inColour(SENSING, { soil: 'sprout', sensor: 'water-percent' }),
  ...inColour('#3aa757', { swp: 'leaf' }),
  ...inColour(WEATHER, { weather: 'weather-partly-cloudy' }),
  ...inColour(CAMERA, { camera: 'cctv' }),
  ...inColour(CONTROL, { control: 'router-wireless', relay: 'electric-switch', fan: 'fan' }),
  ...inColour(WATER, { dcValve: 'pipe-valve', route: 'valve', pumpStation: 'water-pump', waterPump: 'pump' }),
  ...inColour('#2f9e44', { fertigationTank: 'storage-tank' }),
  ...inColour(PROBE, { waterLevel: 'waves-arrow-up', piezometer: 'gauge', flowMeter: 'speedometer' }),
  ...inColour(INSECT, { insectLight: 'bug' }),
  // a counter with the water's mark
  waterMeter: { icon: 'counter', color: WATER, badge: 'water' },
}

// by device model code; a model looks like its facility type unless told here
const MODEL: Record<string, Look | keyof typeof FACILITY> = {
  DF_SOIL: 'soil', PX_SOIL3: 'soil', DF_SENSOR: 'sensor', DF_SWP: 'swp', JF_WEATHER: 'weather', YS_CAMERA: 'camera',
  // the 4G live camera: a camera with the network's mark
  RUV_IMAGE: { icon: 'cctv', color: CAMERA, badge: 'signal-4g' },
  ZK_CONTROLLER: 'control', PX_CONTROLLER: 'control',
  ZK_DCVALVE: 'dcValve', PX_DCVALVE_A: 'dcValve', PX_DCVALVE_B: 'dcValve', ZK_RELAY: 'relay', PX_RELAY: 'relay',
  ZK_ROUTE: 'route', PX_ROUTE: 'route', ZK_PUMP: 'waterPump', GREEN_MAN: 'pumpStation', LUMO_TANK: 'fertigationTank',
  DF_WATER_LEVEL: 'waterLevel', DF_PIEZOMETER: 'piezometer', DF_INSECT_LIGHT: 'insectLight', PX_FLOW: 'flowMeter',
}

/** `color` mixed with white, `share` of it kept. */
export function tint(color: string, share: number): string {
  const n = parseInt(color.slice(1), 16)
  const mix = (c: number) => Math.round(255 - (255 - c) * share).toString(16).padStart(2, '0')
  return `#${mix(n >> 16)}${mix((n >> 8) & 255)}${mix(n & 255)}`
}

export function devicePicture({ icon: name, color, badge }: Look): Vector {
  const s = SIZE
  const g = s * 0.5
  const parts = [
    `<rect width="${s}" height="${s}" fill="${tint(color, 0.1)}"/>`,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.36}" fill="${tint(color, 0.18)}"/>`,
    icon(name, (s - g) / 2, (s - g) / 2, g, color),
  ]
  if (badge) {
    const b = s * 0.2, x = s * 0.62, y = s * 0.58
    parts.push(`<circle cx="${x + b / 2}" cy="${y + b / 2}" r="${b * 0.62}" fill="#fff"/>`, icon(badge, x, y, b, color))
  }
  return { width: s, height: s, svg: parts.join('') }
}

const look = (l: Look | string): Look => (typeof l === 'string' ? FACILITY[l] : l)

/** Every picture, keyed by its file name as the seed names it. */
export function devicePictures(): Record<string, Vector> {
  const out: Record<string, Vector> = {}
  for (const [code, l] of Object.entries(FACILITY)) out[`facility-${code}.png`] = devicePicture(l)
  for (const [code, l] of Object.entries(MODEL)) out[`${code.toLowerCase()}.png`] = devicePicture(look(l))
  return out
}
