/*
 * Defines the manage_zones table and seeds three zones of company c001, each with a map position
 * and an outline. The outlines pass through ring, which turns [114.5498, 30.4831] into { lng:
 * 114.5498, lat: 30.4831 } and returns an array, not text. Every row refers to a company, so the
 * companies table has to come first.
 */
import type { SeedTable } from './types'

const ring = (pts: [number, number][]) => pts.map(([lng, lat]) => ({ lng, lat }))

export const manageZones: SeedTable = {
  name: 'manage_zones',
  schema: `CREATE TABLE IF NOT EXISTS manage_zones (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    lng REAL NOT NULL,
    lat REAL NOT NULL,
    points TEXT NOT NULL
  )`,
  rows: [
    {
      id: 'mz001',
      company_id: 'c001',
      name: '南湖公园管养区',
      lng: 114.5535,
      lat: 30.4802,
      points: ring([
        [114.5498, 30.4831], [114.5571, 30.4829], [114.5579, 30.4776], [114.5502, 30.4771],
      ]),
    },
    {
      id: 'mz002',
      company_id: 'c001',
      name: '江滩绿地管养区',
      lng: 114.5612,
      lat: 30.4758,
      points: ring([
        [114.5590, 30.4779], [114.5641, 30.4772], [114.5637, 30.4739], [114.5601, 30.4736], [114.5586, 30.4755],
      ]),
    },
    {
      id: 'mz003',
      company_id: 'c001',
      name: '沙湖公园管养区',
      lng: 114.5458,
      lat: 30.4866,
      points: ring([
        [114.5432, 30.4889], [114.5486, 30.4886], [114.5489, 30.4845], [114.5430, 30.4843],
      ]),
    },
  ],
}
