/*
 * Defines the companies table and seeds c001; `demoCompanies` spreads this definition and replaces
 * the rows to add c002.
 */
import type { SeedTable } from './types'

export const companies: SeedTable = {
  name: 'companies',
  schema: `CREATE TABLE IF NOT EXISTS companies (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL CHECK (type IN ('company', 'service_provider'))
  )`,
  rows: [{ id: 'c001', name: '江城园林养护有限公司', image: '/apps/app/logos/org/c001.png', type: 'company' }],
}
