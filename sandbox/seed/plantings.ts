// The plantings of the two demo zones: counted trees, areas, one at lat 0 and one without
// coordinates, of three species with photos in the object store.
import { rec, type Row } from './rows'

/** Where the species photos lie in the object store (seeded by the store when it mounts). */
export const SPECIES_PHOTO_DIR = 'upload/crop/'
export const SPECIES_PHOTOS: Record<string, { file: string; rgb: [number, number, number] }> = {
  cr1: { file: 'camphor.png', rgb: [46, 125, 50] },
  cr2: { file: 'photinia.png', rgb: [198, 40, 40] },
  cr4: { file: 'osmanthus.png', rgb: [249, 168, 37] },
}

/** A species' photo list; its path is the object's key, which the list answers turn into an address. */
export const speciesMedias = (cropId: string) =>
  SPECIES_PHOTOS[cropId] ? [{ types: 'crop', fileTypes: 'image', path: SPECIES_PHOTO_DIR + SPECIES_PHOTOS[cropId].file }] : []

type P = [number, number]
export const trees = (at: P, n: number, step = 0.00012): P[] => Array.from({ length: n }, (_, i) => [round(at[0] + (i % 4) * step), round(at[1] - Math.floor(i / 4) * step)])
export const square = (at: P, d = 0.0004): P[] => [at, [round(at[0] + d), at[1]], [round(at[0] + d), round(at[1] - d)], [at[0], round(at[1] - d)]]
const round = (v: number) => Number(v.toFixed(6))
const mean = (ps: P[], i: 0 | 1) => round(ps.reduce((s, p) => s + p[i], 0) / ps.length)

export function planting(id: string, zone: string, cropId: string, classId: string, moveTime: string, at: { trees?: P[]; areas?: P[][]; amount?: number }): Row {
  const all = at.trees ?? (at.areas ?? []).flat()
  const unit = at.trees ? 'number' : 'square_meter'
  const amount = at.amount ?? (at.trees ? at.trees.length : 0)
  const points = at.trees ? JSON.stringify(at.trees) : JSON.stringify((at.areas ?? []).map((ring) => [ring]))
  return rec('cropProperty', id, {
    manageZoneId: zone, cropId, cropClassifyId: classId, unit, amount, points, moveTime: moveTime + ' 08:30:00',
    lng: all.length ? mean(all, 0) : null, lat: all.length ? mean(all, 1) : null, medias: [],
  }, zone)
}

export const species: Row[] = [
  rec('crop', 'cr4', { name: '桂花', nickname: '木犀', cropClassifyId: 'cc1', cropClassify: { name: '乔木' }, medias: speciesMedias('cr4'), isProtected: '1', valid: '1' }),
]

export const plantings: Row[] = [
  planting('cp3', 'mz001', 'cr1', 'cc1', '2024-03-12', { trees: trees([114.5510, 30.4825], 6) }),
  planting('cp4', 'mz001', 'cr1', 'cc1', '2024-03-15', { trees: trees([114.5530, 30.4818], 3) }),
  planting('cp5', 'mz001', 'cr4', 'cc1', '2023-10-02', { trees: trees([114.5550, 30.4810], 8) }),
  planting('cp6', 'mz001', 'cr4', 'cc1', '2023-10-05', { trees: trees([114.5520, 30.4795], 4) }),
  planting('cp7', 'mz001', 'cr2', 'cc2', '2024-04-20', { areas: [square([114.5505, 30.4790]), square([114.5515, 30.4790])], amount: 3080.512 }),
  planting('cp8', 'mz001', 'cr2', 'cc2', '2024-05-01', { areas: [square([114.5540, 30.4785])], amount: 1540.256 }),
  planting('cp9', 'mz001', 'cr1', 'cc1', '2022-11-11', { trees: trees([114.5560, 30.4800], 2) }),
  planting('cp10', 'mz001', 'cr4', 'cc1', '2023-09-18', { trees: trees([114.5565, 30.4790], 5) }),
  planting('cp11', 'mz001', 'cr1', 'cc1', '2024-06-06', { trees: trees([114.5508, 30.4780], 1) }),
  planting('cp12', 'mz001', 'cr2', 'cc2', '2024-06-10', { areas: [square([114.5525, 30.4778], 0.0003)], amount: 866.394 }),
  planting('cp13', 'mz002', 'cr1', 'cc1', '2023-04-01', { trees: trees([114.5595, 30.4770], 7) }),
  planting('cp14', 'mz002', 'cr4', 'cc1', '2023-04-08', { trees: trees([114.5610, 30.4765], 4) }),
  planting('cp15', 'mz002', 'cr2', 'cc2', '2024-02-14', { areas: [square([114.5615, 30.4760], 0.0003)], amount: 866.394 }),
  planting('cp16', 'mz002', 'cr4', 'cc1', '2022-12-20', { trees: trees([114.5625, 30.4750], 3) }),
  planting('cp17', 'mz002', 'cr1', 'cc1', '2024-08-08', { trees: trees([114.5605, 30.4745], 2) }),
  planting('cp18', 'mz002', 'cr2', 'cc2', '2024-09-09', { areas: [square([114.5630, 30.4765], 0.0002)], amount: 385.064 }),
  // a planting whose place was entered wrongly, and one never placed
  { ...planting('cp19', 'mz001', 'cr4', 'cc1', '2024-01-01', { trees: [[114.5535, 0]] }) },
  planting('cp20', 'mz002', 'cr1', 'cc1', '2024-01-02', { trees: [], amount: 5 }),
  // 灌区1's plantings on the zone devices page: a large count, a large area and a nine-character area
  planting('cp25', 'mz001', 'cr1', 'cc1', '2024-03-20', { trees: trees([114.5522, 30.4812], 8), amount: 1200 }),
  planting('cp26', 'mz001', 'cr2', 'cc2', '2024-04-02', { areas: [square([114.5530, 30.4800])], amount: 123456789 }),
  planting('cp27', 'mz001', 'cr4', 'cc1', '2024-04-10', { areas: [square([114.5540, 30.4812], 0.0002)], amount: 1234.5678 }),
  // the data map's plantings, outside every irrigation zone: five counted trees, two areas, a
  // single tree and one never placed (桂花 is the protected species)
  planting('cp30', 'mz001', 'cr1', 'cc1', '2024-07-01', { trees: trees([114.5554, 30.4828], 5) }),
  planting('cp31', 'mz002', 'cr2', 'cc2', '2024-07-02', { areas: [square([114.5596, 30.4775], 0.0002), square([114.5610, 30.4775], 0.0002)], amount: 770.128 }),
  planting('cp33', 'mz002', 'cr1', 'cc1', '2024-07-04', { trees: [[114.5620, 30.4772]] }),
  planting('cp34', 'mz001', 'cr2', 'cc2', '2024-07-05', { trees: [], amount: 2 }),
]
