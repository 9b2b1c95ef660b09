// Rows of the plant asset detail page and the viewer's query.
import type { ManageZone } from '@/store/modules/app/manage-zone'
import type { CropAsset, Media } from '@/store/modules/crop/records'

export const NO_POSITION = '当前位置为空, 请先编辑位置'

/** The amount rounded to two decimals without trailing zeros; "--" when missing or not finite. */
export function amountText(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '--'
  const n = Number(amount)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : '--'
}

/** The photos: none without an asset or photo list; the asset's own, else its species'. */
export function photosOf(asset: Partial<CropAsset> | undefined): Media[] | null {
  if (!asset || !Array.isArray(asset.medias)) return null
  return asset.medias.length ? asset.medias : asset.crop?.medias ?? []
}

export function viewRows(asset: Partial<CropAsset> | undefined, zones: ManageZone[], unitName: string): { label: string; value: string; link?: boolean }[] {
  if (!asset) return []
  const zone = zones.find((z) => z.id === asset.manageZoneId)
  return [
    { label: '植物品种', value: asset.crop?.name ?? '' },
    { label: '植物类别', value: asset.crop?.cropClassify?.name ?? '' },
    { label: '移种时间', value: String(asset.moveTime ?? '').slice(0, 10) },
    { label: '数量', value: amountText(asset.amount) },
    { label: '单位', value: unitName },
    { label: '位置', value: '点击查看', link: true },
    { label: '所属管养区', value: zone?.name || asset.manageZone?.name || '' },
  ]
}

export const locationQuery = (asset: Partial<CropAsset>) => ({
  id: asset.id,
  manageZoneId: asset.manageZoneId,
  cropId: asset.cropId,
  unit: asset.unit ?? '',
  points: asset.points,
  readonly: '1',
})
