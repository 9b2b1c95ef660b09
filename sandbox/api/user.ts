// The caller's own profile change and the feedback records.
import { randomUUID } from 'node:crypto'
import { EApiResponse } from '../codes'
import { ApiError, registerApi, type ApiContext } from '../envelope'
import { ownAccount } from './message'
import { AnyBody } from '../body-schema'

const FEEDBACK_TYPES = ['gnjy', 'ymwt', 'czwt', 'gnwt', 'gmwt', 'qt']
const MAX_AVATAR = 1000
const MAX_TITLE = 23
const MAX_CONTENT = 200_000
const MAX_MEDIAS = 9

const isWebAddress = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_AVATAR && /^https?:\/\/[^\s"'<>]+$/i.test(v)

function updateUser(body: any, ctx: ApiContext) {
  const id = ownAccount(ctx.db, ctx, body?.id)
  if (!isWebAddress(body?.avatar)) throw new ApiError(EApiResponse.inputError.CODE)
  ctx.db.prepare('UPDATE user_accounts SET avatar = ? WHERE id = ?').run(body.avatar, id)
  return null
}

const text = (v: unknown, max: number): string => {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' || v.length > max) throw new ApiError(EApiResponse.inputError.CODE)
  return v
}

function addFeedback(body: any, ctx: ApiContext) {
  const title = text(body?.title, MAX_TITLE)
  const content = text(body?.content, MAX_CONTENT)
  if (!title || !content || !FEEDBACK_TYPES.includes(body?.type)) throw new ApiError(EApiResponse.inputError.CODE)
  const medias = body?.medias ?? []
  if (!Array.isArray(medias) || medias.length > MAX_MEDIAS || !medias.every((m: any) => isWebAddress(m?.url) && m?.type === 'image')) {
    throw new ApiError(EApiResponse.inputError.CODE)
  }
  const contact = { mobile: text(body?.user?.mobile, 20), nickname: text(body?.user?.nickname, 100) }
  const id = randomUUID()
  ctx.db
    .prepare(
      `INSERT INTO feedbacks (id, user_id, title, type, content, medias, number, contact, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, ctx.user!.id, title, body.type, content, JSON.stringify(medias.map((m: any) => ({ url: m.url, type: 'image' }))),
      text(body?.number, 100), JSON.stringify(contact), new Date().toISOString())
  return { id }
}

registerApi('/v1/verdalis/app/user/update', AnyBody, updateUser)
registerApi('/v1/app/feedback/feedback', AnyBody, addFeedback)
