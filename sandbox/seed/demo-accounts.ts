// Demo accounts: one organisation (13800000001), two (13800000002) and none (13800000009),
// plus the messaging-platform account bound to the first.
import { companies } from './companies'
import { manageZones } from './manage-zones'
import type { SeedTable } from './types'
import { userAccounts, users } from './users'

const roles = [{ id: 'r001', name: '养护员', groups: [{ id: 'g001', name: '养护班组', operators: [] }] }]

export const demoCompanies: SeedTable = {
  ...companies,
  rows: [{ id: 'c002', name: '东湖绿化服务中心', image: '/apps/app/logos/org/c002.png', type: 'service_provider' }],
}

// the second organisation's own manage zone: a zone belongs to one organisation
export const demoManageZones: SeedTable = {
  ...manageZones,
  rows: [
    {
      id: 'mz004',
      company_id: 'c002',
      name: '东湖绿道管养区',
      lng: 114.5725,
      lat: 30.4925,
      points: [[114.5701, 30.4946], [114.5752, 30.4943], [114.5749, 30.4906], [114.5698, 30.4904]].map(([lng, lat]) => ({ lng, lat })),
    },
  ],
}

export const demoUsers: SeedTable = {
  ...users,
  rows: [
    { id: 'u101', mobile: '13800000001', sex: '1', birthday: '', lng: '', lat: '', region_code: '420100' },
    { id: 'u102', mobile: '13800000002', sex: '2', birthday: '', lng: '', lat: '', region_code: '420100' },
    { id: 'u109', mobile: '13800000009', sex: '', birthday: '', lng: '', lat: '', region_code: '' },
  ],
}

export const demoAccounts: SeedTable = {
  ...userAccounts,
  rows: [
    { id: 'ua101', user_id: 'u101', company_id: 'c001', nickname: '王园丁', manage_zone_ids: ['mz001', 'mz002', 'mz003'], roles },
    // the super user: sees the articles meant for super users only
    { id: 'ua102', user_id: 'u102', company_id: 'c001', nickname: '赵主管', manage_zone_ids: ['mz001', 'mz002', 'mz003'], roles, operators: [{ id: 'op1', name: '超级管理员', url: '/data/verdalis/super' }] },
    { id: 'ua103', user_id: 'u102', company_id: 'c002', nickname: '赵主管', manage_zone_ids: ['mz004'], roles },
  ],
}

// Messaging-platform accounts; `openid` belongs to one account and one user.
export const weixinUsers: SeedTable = {
  name: 'weixin_users',
  schema: `CREATE TABLE IF NOT EXISTS weixin_users (
    id TEXT PRIMARY KEY,
    user_id TEXT REFERENCES users(id),
    openid TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL DEFAULT '',
    headimgurl TEXT NOT NULL DEFAULT ''
  )`,
  rows: [{ id: 'wx101', user_id: 'u101', openid: 'o-demo-101', nickname: '园丁小王', headimgurl: '' }],
}
