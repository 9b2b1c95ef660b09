// Seeded tables in dependency order; a new capability adds its table file here.
import { companies } from './companies'
import { manageZones } from './manage-zones'
import { users, userAccounts } from './users'
import { demoAccounts, demoCompanies, demoManageZones, demoUsers, weixinUsers } from './demo-accounts'
import { records } from './records'
import { tasks } from './tasks'
import { sceneItems, scenes } from './scenes'
import { messages, readMarks } from './messages'
import { feedbacks } from './feedback'
import { events } from './events'
import { banners, helpClasses } from './information'
import type { SeedTable } from './types'
import { setSeedInstant } from './clock'

export type { SeedTable } from './types'

const TABLES: SeedTable[] = [companies, manageZones, users, userAccounts, demoCompanies, demoManageZones, demoUsers, demoAccounts, weixinUsers, records, tasks, scenes, sceneItems, messages, readMarks, feedbacks, events, banners, helpClasses]

/** The demo world seeded at `now`: every date is counted back (or on) from that moment. */
export function seedTables(now = Date.now()): SeedTable[] {
  setSeedInstant(now)
  return TABLES.map((t) => ({ name: t.name, schema: t.schema, rows: t.rows }))
}
