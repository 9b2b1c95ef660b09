// What a logged-in caller may ask for: the organisations of their accounts and the manage zones
// those accounts hold. Ids outside it are refused before any handler runs.
import { EApiResponse } from './codes'
import type { Db } from './db'
import { parseJson } from './db'

export interface Scope {
  /** The asked organisation, or every organisation of the user when none is asked. */
  companyIds: string[]
  /** Zones the user manages in those organisations. */
  zoneIds: string[]
}

export class ScopeError extends Error {
  constructor(public code: string) {
    super(code)
  }
}

// Body keys that name an organisation or manage zones, at the top or inside `data` (paged queries).
const COMPANY_KEYS = ['companyId']
const ZONE_KEYS = ['farmIds', 'manageZoneIds', 'farmId', 'manageZoneId']

const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const asIds = (v: unknown): string[] => (Array.isArray(v) ? v : [v]).filter(given).map(String)

function named(body: any, keys: string[]): string[] {
  const out: string[] = []
  for (const holder of [body, body?.data]) {
    if (!holder || typeof holder !== 'object') continue
    for (const k of keys) if (given(holder[k])) out.push(...asIds(holder[k]))
  }
  return out
}

/** Zones a user manages in any organisation. */
export function zonesOfUser(db: Db, userId: string): string[] {
  const rows = db.prepare('SELECT company_id, manage_zone_ids FROM user_accounts WHERE user_id = ?').all(userId) as { company_id: string; manage_zone_ids: string }[]
  const ownerOf = zoneOwners(db)
  return [...new Set(rows.flatMap((r) => ownZones(r, ownerOf)))]
}

const zoneOwners = (db: Db) => new Map((db.prepare('SELECT id, company_id FROM manage_zones').all() as { id: string; company_id: string }[]).map((z) => [z.id, z.company_id]))

// a zone belongs to one organisation: an account's list counts only its own organisation's zones
const ownZones = (a: { company_id: string; manage_zone_ids: string }, ownerOf: Map<string, string>) =>
  parseJson<unknown[]>(a.manage_zone_ids, []).map(String).filter((id) => ownerOf.get(id) === a.company_id)

/** The caller's scope for this body; throws ScopeError with the platform's code for a foreign id. */
export function callerScope(db: Db, userId: string, body: unknown): Scope {
  const accounts = db.prepare('SELECT company_id, manage_zone_ids FROM user_accounts WHERE user_id = ? ORDER BY rowid').all(userId) as {
    company_id: string
    manage_zone_ids: string
  }[]
  const asked = [...new Set(named(body, COMPANY_KEYS))]
  if (asked.some((id) => !accounts.some((a) => a.company_id === id))) throw new ScopeError(EApiResponse.userNotInOrg.CODE)
  const held = asked.length ? accounts.filter((a) => asked.includes(a.company_id)) : accounts
  const ownerOf = zoneOwners(db)
  const zoneIds = [...new Set(held.flatMap((a) => ownZones(a, ownerOf)))]
  if (named(body, ZONE_KEYS).some((id) => !zoneIds.includes(id))) throw new ScopeError(EApiResponse.userNoRight.CODE)
  return { companyIds: held.map((a) => a.company_id), zoneIds }
}

/** Whether a stored record (of an organisation, in a manage zone) is the caller's to read or write. */
export const holds = (scope: Scope, row: { company_id: string; farm_id: string }) =>
  scope.companyIds.includes(row.company_id) && scope.zoneIds.includes(row.farm_id)

/** A device of the caller's organisation waiting to be bound, or bound in one of the caller's zones; others are as unknown to the caller. */
export const reachable = (scope: Scope, row: { company_id: string; farm_id: string }) =>
  scope.companyIds.includes(row.company_id) && (!row.farm_id || scope.zoneIds.includes(row.farm_id))

/** The zones a body asks for (all of the scope's when it names none), already checked against the scope. */
export function askedZones(body: any, scope: Scope, key: string): string[] {
  const holder = body?.[key] !== undefined ? body : body?.data
  return given(holder?.[key]) ? asIds(holder[key]) : scope.zoneIds
}
