// What a new item list changes against what is drawn: features to add or replace and ids to
// remove per source (or the whole source when most of it changed), the fills whose active state
// flipped, and the markers and pictures to make again. An item that did not change sends nothing.
import { FEATURE_ID, fillFeatureId, fillFeatures, pointFeatures, type DrawnItem, type Feature, type LabelUnit } from './features'

export type SourceName = 'fill' | 'point'

export interface SourceChange {
  /** every feature of the source, when it is set anew */
  reset: Feature[] | null
  add: Feature[]
  remove: string[]
}

export interface ItemChanges {
  fill: SourceChange
  point: SourceChange
  active: { id: string; active: boolean }[]
  markers: { add: { key: string; item: DrawnItem }[]; remove: string[] }
  images: { draw: DrawnItem[]; remove: string[] }
}

export interface DrawOptions {
  currentAreaUnit?: LabelUnit | null
  isShowBigPin?: boolean
}

interface Drawn {
  sig: string
  kind: 'fill' | 'point' | 'marker' | 'image' | 'none'
  features: Feature[]
  active: boolean
  label?: [number, number]
  item: DrawnItem
}

// Everything that draws the item; the active state goes through feature state, and a fill's
// label point is written by the drawing itself.
const skipped = new Set(['isActive', 'lng', 'lat'])
function signature(item: DrawnItem): string {
  if (item?.type === 'marker') return JSON.stringify(item, (k, v) => (k === 'isActive' ? undefined : v))
  return JSON.stringify(item, (k, v) => (skipped.has(k) ? undefined : v))
}

const kindOf = (item: DrawnItem | null | undefined): Drawn['kind'] => {
  const t = item?.type
  if (t === 'fill' || t === 'point' || t === 'marker') return t
  if (t === 'image' && Array.isArray(item?.points) && item.points.length >= 2) return 'image'
  return 'none'
}

const emptyChange = (): SourceChange => ({ reset: null, add: [], remove: [] })

// Past this share of a source's features a new list is sent whole.
const RESET_SHARE = 0.5

export class DrawnItems {
  private drawn = new Map<string, Drawn>()
  private optionsSig: string | null = null
  private sent = { fill: false, point: false }

  /** Keys of items by position: their id, else their place; a repeated id gets its place too. */
  static keys(items: readonly (DrawnItem | null | undefined)[]): string[] {
    const seen = new Set<string>()
    return items.map((item, i) => {
      let key = item?.id != null && item.id !== '' ? String(item.id) : '#' + i
      if (seen.has(key)) key += '#' + i
      seen.add(key)
      return key
    })
  }

  update(list: readonly DrawnItem[], opts: DrawOptions): ItemChanges {
    const items = Array.isArray(list) ? list : []
    const changes: ItemChanges = {
      fill: emptyChange(), point: emptyChange(), active: [],
      markers: { add: [], remove: [] }, images: { draw: [], remove: [] },
    }
    const optionsSig = JSON.stringify([opts.currentAreaUnit ?? null, !!opts.isShowBigPin])
    const optionsChanged = optionsSig !== this.optionsSig
    this.optionsSig = optionsSig
    const next = new Map<string, Drawn>()
    const touched = { fill: 0, point: 0 }
    const keys = DrawnItems.keys(items)
    items.forEach((item, i) => {
      const key = keys[i]
      const kind = kindOf(item)
      const sig = kind === 'none' ? '' : signature(item)
      const before = this.drawn.get(key)
      const active = kind === 'fill' && !!item.isActive
      const same = before && before.kind === kind && before.sig === sig && !(kind === 'fill' && optionsChanged)
      if (same) {
        if (before.label) [item.lng, item.lat] = before.label
        if (kind === 'fill' && before.active !== active) changes.active.push({ id: fillFeatureId(key), active })
        next.set(key, { ...before, active, item })
        return
      }
      const entry: Drawn = { sig, kind, features: [], active, item }
      if (kind === 'fill') {
        entry.features = fillFeatures(item, key, opts)
        if (entry.features.length) entry.label = [Number(item.lng), Number(item.lat)]
      } else if (kind === 'point') {
        entry.features = pointFeatures(item, key)
      }
      if (before) this.leave(key, before, changes, entry.features)
      if (kind === 'fill' || kind === 'point') {
        changes[kind].add.push(...entry.features)
        touched[kind] += entry.features.length
      }
      if (kind === 'fill' && (active || before?.active)) changes.active.push({ id: fillFeatureId(key), active })
      if (kind === 'marker') changes.markers.add.push({ key, item })
      if (kind === 'image') changes.images.draw.push(item)
      next.set(key, entry)
    })
    for (const [key, before] of this.drawn) {
      if (!next.has(key)) this.leave(key, before, changes, [])
    }
    touched.fill += changes.fill.remove.length
    touched.point += changes.point.remove.length
    this.drawn = next
    for (const name of ['fill', 'point'] as const) {
      const features = [...next.values()].flatMap((d) => (d.kind === name ? d.features : []))
      if (this.sent[name] && !(name === 'fill' && optionsChanged) && touched[name] <= RESET_SHARE * features.length) continue
      changes[name] = { reset: features, add: [], remove: [] }
      this.sent[name] = true
    }
    return changes
  }

  /** Active states after the items' isActive flags changed in place (a tap). */
  activeChanges(items: readonly DrawnItem[]): { id: string; active: boolean }[] {
    const out: { id: string; active: boolean }[] = []
    const keys = DrawnItems.keys(items ?? [])
    ;(items ?? []).forEach((item, i) => {
      const d = this.drawn.get(keys[i])
      if (d?.kind !== 'fill' || d.item !== item) return
      const active = !!item.isActive
      if (d.active !== active) {
        d.active = active
        out.push({ id: fillFeatureId(keys[i]), active })
      }
    })
    return out
  }

  // What an item that changed or left takes with it; ids it keeps are replaced by their add.
  private leave(key: string, before: Drawn, changes: ItemChanges, kept: Feature[]) {
    if (before.kind === 'fill' || before.kind === 'point') {
      const stay = new Set(kept.map((f) => String(f.properties[FEATURE_ID])))
      for (const f of before.features) if (!stay.has(String(f.properties[FEATURE_ID]))) changes[before.kind].remove.push(String(f.properties[FEATURE_ID]))
      if (before.kind === 'fill' && before.active && !kept.length) changes.active.push({ id: fillFeatureId(key), active: false })
    }
    if (before.kind === 'marker') changes.markers.remove.push(key)
    if (before.kind === 'image') changes.images.remove.push(before.item?.id as string)
  }
}
