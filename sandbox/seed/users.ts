/*
 * Seeds one user and that user's staff account, joined by user_id. Personal data sits on the user,
 * while nickname, zones and roles sit on the account, so one person can have a different profile
 * in each organisation, with at most one account in each.
 */
import type { SeedTable } from './types'

/**
 * A mobile number can belong to one user only. Coordinates are text here, unlike the REAL columns
 * of tasks.
 */
export const users: SeedTable = {
  name: 'users',
  schema: `CREATE TABLE IF NOT EXISTS users (
    id TEXT PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    sex TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL DEFAULT '',
    lng TEXT NOT NULL DEFAULT '',
    lat TEXT NOT NULL DEFAULT '',
    region_code TEXT NOT NULL DEFAULT ''
  )`,
  rows: [{ id: 'u001', mobile: '13800138000', sex: '1', birthday: '1988-05-12', lng: '114.5535', lat: '30.4802', region_code: '420100' }],
}

// A user's staff account in one organisation, with the profile shown there.
export const userAccounts: SeedTable = {
  name: 'user_accounts',
  schema: `CREATE TABLE IF NOT EXISTS user_accounts (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    company_id TEXT NOT NULL REFERENCES companies(id),
    nickname TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    manage_zone_ids TEXT NOT NULL DEFAULT '[]',
    roles TEXT NOT NULL DEFAULT '[]',
    operators TEXT NOT NULL DEFAULT '[]',
    UNIQUE (user_id, company_id)
  )`,
  rows: [
    {
      id: 'ua001',
      user_id: 'u001',
      company_id: 'c001',
      nickname: '李养护',
      avatar: '',
      manage_zone_ids: ['mz001', 'mz002'],
      roles: [{ id: 'r001', name: '养护员', groups: [{ id: 'g001', name: '养护班组', operators: [] }] }],
      operators: [],
    },
  ],
}
