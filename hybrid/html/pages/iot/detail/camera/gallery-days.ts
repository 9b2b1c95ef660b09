// The gallery's seven day pages: the window, the rows of each day, the tabs and which pages build
// their picture grids.
import dayjs from 'dayjs'
import type { PictureRow } from './camera-page'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
export const GALLERY_DAYS = 7
const FORMAT = 'YYYY-MM-DD HH:mm:ss'

export interface DayPage {
  day: string
  tab: { week: string; date: string }
  rows: PictureRow[]
}

/** Today at 23:59:59 back to six days before at 00:00:00. */
export function galleryWindow(now: Date) {
  const end = dayjs(now).endOf('day')
  const start = end.subtract(GALLERY_DAYS - 1, 'day').startOf('day')
  return { start: start.format(FORMAT), end: end.format(FORMAT) }
}

/** One page per day of the window, oldest first; rows outside the window are on no page. */
export function dayPages(rows: PictureRow[], now: Date): DayPage[] {
  const byDay = new Map<string, PictureRow[]>()
  for (const row of rows) {
    const day = row.time.slice(0, 10)
    const list = byDay.get(day)
    if (list) list.push(row)
    else byDay.set(day, [row])
  }
  const pages: DayPage[] = []
  for (let i = GALLERY_DAYS - 1; i >= 0; i--) {
    const d = dayjs(now).subtract(i, 'day')
    const day = d.format('YYYY-MM-DD')
    pages.push({ day, tab: { week: WEEKDAYS[d.day()], date: d.format('MM/DD') }, rows: byDay.get(day) ?? [] })
  }
  return pages
}

/** The grid's cells: an odd count gets an empty cell after the last picture. */
export const gridCells = (rows: PictureRow[]): (PictureRow | null)[] => (rows.length % 2 ? [...rows, null] : rows)

/** Only the selected page and its neighbours build their grids. */
export const buildsGrid = (index: number, selected: number) => selected >= 0 && Math.abs(index - selected) <= 1
