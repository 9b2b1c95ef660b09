// Framework login answers: SMS code, SMS login, the user's organisations and the profile in one of them.
import type { Db } from '../db'
import { parseJson } from '../db'
import { ApiError, registerApi, type UserRow } from '../envelope'
import { createSession, endSession } from '../sessions'
import { consumeSmsCode, issueSmsCode } from '../sms'
import { Body, Id, ListsOnly, Optional, Text, Type } from '../body-schema'

// what the login paths read: a mobile number, a code, the carrier's and the messaging platform's tokens
const LoginBody = Body({
  mobile: Optional(Text(20)), checkcode: Optional(Text(16)), type: Optional(Text(32)), companyId: Optional(Id),
  jgLoginToken: Optional(Text(4096)), jgToken: Optional(Text(4096)), weixinuserId: Optional(Id), userId: Optional(Id), openid: Optional(Text(128)),
  address: Optional(Text(1000)), lng: Optional(Type.Union([Text(32), Type.Number()])), lat: Optional(Type.Union([Text(32), Type.Number()])),
})

/**
 * Anchored at both ends, so the whole text must be a listed prefix plus eight digits: 13800138000
 * passes as 138 and 00138000, while 23800138000 fails at its first digit.
 */
const MOBILE = /^((13[0-9])|(14[5,7,9])|(15[^4])|(18[0-9])|(17[0,1,3,5,6,7,8])|(19[89])|(166))[0-9]{8}$/

/**
 * A row of user_accounts joined with its company. One user can have several, one for each
 * organisation.
 */
interface AccountRow {
  id: string
  user_id: string
  company_id: string
  nickname: string
  avatar: string
  /**
   * JSON text holding an array of zone ids; roles and operators are JSON text too. They go through
   * parseJson with an empty array as the fallback.
   */
  manage_zone_ids: string
  roles: string
  operators: string
  /**
   * The company_ fields from here on are aliases made by the join in accountsOf, not columns of
   * user_accounts, so a plain SELECT on that table would leave them undefined.
   */
  company_name: string
  company_image: string
  company_type: string
}

/**
 * The inner join drops an account whose company row does not exist. Ordering by rowid keeps the
 * sequence stable, which matters to userInfo, where the first matching account is taken.
 */
function accountsOf(db: Db, userId: string): AccountRow[] {
  return db
    .prepare(
      `SELECT a.*, c.name AS company_name, c.image AS company_image, c.type AS company_type
       FROM user_accounts a JOIN companies c ON c.id = a.company_id WHERE a.user_id = ? ORDER BY a.rowid`,
    )
    .all(userId) as AccountRow[]
}

/**
 * Anything but a string counts as an empty number, which fails the pattern like any malformed one.
 * Handlers call this first, so a bad number is refused before a code is issued or used up.
 */
function mobileOf(body: any): string {
  const mobile = typeof body?.mobile === 'string' ? body.mobile.trim() : ''
  if (!MOBILE.test(mobile)) throw new ApiError('9001')
  return mobile
}

/**
 * Builds the answer shared by all four ways to log in, from the user and a session just created by
 * createSession. Accounts and messaging-platform links are read from the database at call time, so
 * a handler that changes them must do so before calling this.
 */
export function loginRecord(db: Db, user: UserRow, token: { id: string; token: string; macKey: string }) {
  return {
    code: '0000',
    message: '成功',
    user: {
      id: user.id,
      macKey: token.macKey,
      mobile: user.mobile,
      sex: user.sex,
      birthday: user.birthday,
      lng: user.lng,
      lat: user.lat,
      regionCode: user.region_code,
      token: { id: token.id, token: token.token },
      weixinRelations: [],
      weixinusers: weixinUsersOf(db, user.id),
      userAccounts: accountsOf(db, user.id).map((a) => ({
        nickname: a.nickname,
        avatar: a.avatar,
        org: { id: a.company_id, name: a.company_name, image: a.company_image, roles: parseJson(a.roles, []) },
      })),
    },
    weixinuser: {},
  }
}

interface WeixinRow {
  id: string
  /**
   * Null until bindMobileAndLogin ties the row to a user.
   */
  user_id: string | null
  openid: string
  nickname: string
  headimgurl: string
}

/**
 * Rows not yet bound have a null user_id, which SQL equality never matches, so they stay out. The
 * single openid is wrapped in a one-element list to fit the answer's shape.
 */
function weixinUsersOf(db: Db, userId: string) {
  const rows = db.prepare('SELECT * FROM weixin_users WHERE user_id = ? ORDER BY rowid').all(userId) as WeixinRow[]
  return rows.map((w) => ({ id: w.id, nickname: w.nickname, headimgurl: w.headimgurl, weixinuserRelations: [{ openid: w.openid }] }))
}


function sendSms(body: any, { db, settings }: { db: Db; settings: { smsResendS: number } }) {
  // A null from issueSmsCode means the number asked again before smsResendS seconds had passed.
  // mobileOf runs first, as the argument, so a malformed number gets 9001 and never reaches the
  // gap check.
  if (issueSmsCode(db, mobileOf(body), settings.smsResendS) === null) throw new ApiError('9999', '验证码发送过于频繁，请稍后再试')
  return { result: '短信验证码发送成功' }
}

function smsLogin(body: any, { db, settings }: { db: Db; settings: { smsCodeTtlS: number; sessionTtlS: number } }) {
  const mobile = mobileOf(body)
  const code = typeof body?.checkcode === 'string' ? body.checkcode.trim() : String(body?.checkcode ?? '')
  // The code is checked and used up before the user is looked up. A caller with a wrong code
  // therefore gets 9001 whether or not the number has an account; only the right code leads to
  // 7000, and that code is then spent.
  if (!code || !consumeSmsCode(db, mobile, code, settings.smsCodeTtlS)) throw new ApiError('9001', '验证码错误或已过期')
  const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined
  if (!user) throw new ApiError('7000')
  return loginRecord(db, user, createSession(db, user.id, settings.sessionTtlS))
}

// Answers only for the logged-in user, whatever number the body names.
function ownMobile(body: any, user: UserRow): void {
  // A missing or empty number passes, as the session already says who is asking. Otherwise it must
  // equal the session user's number as text, without trimming.
  if (body?.mobile !== undefined && body.mobile !== '' && String(body.mobile) !== user.mobile) throw new ApiError('7005')
}

/**
 * The non-null user relies on the route being registered without auth: false, so that a call
 * without a session is refused before it gets here.
 */
function userCompanys(body: any, { db, user }: { db: Db; user: UserRow | null }) {
  ownMobile(body, user!)
  return accountsOf(db, user!.id).map((a) => ({ id: a.company_id, name: a.company_name, image: a.company_image, type: a.company_type }))
}

function userInfo(body: any, { db, user }: { db: Db; user: UserRow | null }) {
  ownMobile(body, user!)
  const accounts = accountsOf(db, user!.id)
  // The organisation id may stand at the top level of the body or inside data; the top level wins.
  const companyId = body?.companyId ?? body?.data?.companyId
  // A given companyId decides alone and type is ignored. Without one, the first account of the
  // asked type is taken, or simply the first account when no type is given. An unknown id does not
  // fall back to another account but ends in 7006.
  const account = companyId
    ? accounts.find((a) => a.company_id === String(companyId))
    : accounts.find((a) => !body?.type || a.company_type === body.type)
  if (!account) throw new ApiError('7006')
  // Ids become strings so that they match the map keys below. An account without zones skips the
  // query and answers an empty manageZones.
  const zoneIds = parseJson<unknown[]>(account.manage_zone_ids, []).map(String)
  // only the organisation's own zones: a zone belongs to one organisation
  const zones = zoneIds.length
    ? (db
        .prepare(`SELECT id, name, lng, lat, points FROM manage_zones WHERE company_id = ? AND id IN (${zoneIds.map(() => '?').join(',')})`)
        .all(account.company_id, ...zoneIds) as { id: string; name: string; lng: number; lat: number; points: string }[])
    : []
  // SQL promises no order for rows found by IN, so the map is used to walk the account's own list
  // instead. With mz002, mz001 and an unknown id stored, the answer holds mz002 and then mz001;
  // ids not found in this organisation are dropped silently.
  const byId = new Map(zones.map((z) => [z.id, z]))
  return {
    id: account.id,
    nickname: account.nickname,
    mobile: user!.mobile,
    avatar: account.avatar,
    companyId: account.company_id,
    manageZones: zoneIds.filter((id) => byId.has(id)).map((id) => byId.get(id)!),
    operators: parseJson(account.operators, []),
  }
}

// Two paths lead to the same handler. auth: false is needed because the caller has no session
// before logging in.
for (const path of ['/v1/app/sendSms', '/v1/app/login/sendSms']) registerApi(path, LoginBody, sendSms, { auth: false })
for (const path of ['/v1/app/smsLogin', '/v1/app/login/smsLogin']) registerApi(path, LoginBody, smsLogin, { auth: false })
// Without the auth option this route and the next need a session, which is what gives their
// handlers a user.
registerApi('/v1/verdalis/app/company/getUserCompanys', LoginBody, userCompanys)
registerApi('/v1/verdalis/app/user/getUser', LoginBody, userInfo)

type Ctx = { db: Db; settings: { smsCodeTtlS: number; sessionTtlS: number } }

const userByMobile = (db: Db, mobile: string) => db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined

/**
 * The same check as in smsLogin, for handlers that go on to do more. Success uses the code up, so
 * if a later step refuses the request, the user needs a new code.
 */
function checkedCode(db: Db, mobile: string, body: any, ttlS: number) {
  const code = String(body?.checkcode ?? '').trim()
  if (!code || !consumeSmsCode(db, mobile, code, ttlS)) throw new ApiError('9001', '验证码错误或已过期')
}

// The carrier's token stands in as "sandbox-carrier:" + the number it vouches for.
const CARRIER_PREFIX = 'sandbox-carrier:'

function oneClickLogin(body: any, { db, settings }: Ctx) {
  const token = typeof body?.jgLoginToken === 'string' ? body.jgLoginToken : ''
  if (!body?.jgToken || !token.startsWith(CARRIER_PREFIX)) throw new ApiError('9001', '一键登录认证失败')
  // Cuts off the 16 characters of the prefix: "sandbox-carrier:13800138000" gives 13800138000. The
  // rest is not matched against MOBILE; a malformed number just finds no user and ends in 7000.
  const user = userByMobile(db, token.slice(CARRIER_PREFIX.length))
  if (!user) throw new ApiError('7000')
  return loginRecord(db, user, createSession(db, user.id, settings.sessionTtlS))
}

// Binds the number to the messaging-platform account, after the SMS code, and logs in.
function bindMobileAndLogin(body: any, { db, settings }: Ctx) {
  const mobile = mobileOf(body)
  // Proof of owning the number comes first, so nothing about the user or the messaging account is
  // answered without a valid code.
  checkedCode(db, mobile, body, settings.smsCodeTtlS)
  const user = userByMobile(db, mobile)
  if (!user) throw new ApiError('7000')
  const wx = db.prepare('SELECT * FROM weixin_users WHERE id = ?').get(String(body?.weixinuserId ?? '')) as WeixinRow | undefined
  if (!wx) throw new ApiError('9001', '微信账号不存在')
  // An unbound account passes, and so does one already bound to this same user, which makes
  // binding again harmless. Only a binding to someone else is refused.
  if (wx.user_id && wx.user_id !== user.id) throw new ApiError('7005', '该微信账号已绑定其他用户')
  // Has to run before loginRecord, which reads weixin_users again; the new link then shows up in
  // this very answer.
  db.prepare('UPDATE weixin_users SET user_id = ? WHERE id = ?').run(user.id, wx.id)
  return loginRecord(db, user, createSession(db, user.id, settings.sessionTtlS))
}

// A session only for an openid that belongs to that very user.
function weixinGetUser(body: any, { db, settings }: Ctx) {
  const userId = String(body?.userId ?? '')
  const openid = String(body?.openid ?? '')
  const wx = db.prepare('SELECT * FROM weixin_users WHERE openid = ?').get(openid) as WeixinRow | undefined
  // An unknown openid, an unbound account and one bound to another user all get the same 7000. An
  // unbound row fails because its null user_id never equals the string userId.
  if (!userId || !wx || wx.user_id !== userId) throw new ApiError('7000')
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow
  return loginRecord(db, user, createSession(db, user.id, settings.sessionTtlS))
}

registerApi('/v1/app/login/oneClickLogin', LoginBody, oneClickLogin, { auth: false })
registerApi('/v1/app/weixinuser/weixinBindMobileAndLogin', LoginBody, bindMobileAndLogin, { auth: false })
registerApi('/v1/app/weixinuser/getUser', LoginBody, weixinGetUser, { auth: false })

// Logging out ends the caller's session; later calls with its token are refused as expired.
function logout(_body: any, { db, session }: { db: Db; session: { id: string } | null }) {
  // The session is null when the caller sent no valid one; there is nothing to end then, and the
  // answer is still a success.
  if (session) endSession(db, session.id)
  return {}
}

// auth: false lets a call without a session reach the handler instead of being refused with 7001.
registerApi('/v1/app/loginout', ListsOnly, logout, { auth: false })
