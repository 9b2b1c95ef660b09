// The caller's own profile change and the feedback records.
import { randomUUID } from 'node:crypto'
import { registerApi, type ApiContext } from '../envelope'
import { ownAccount } from './message'
import { Body, Id, Optional, Text, Type, type Static } from '../body-schema'

/**
 * The accepted values of a feedback's type; each becomes a literal of the union in the Feedback
 * schema, so a new kind is added here.
 */
const FEEDBACK_TYPES = ['gnjy', 'ymwt', 'czwt', 'gnwt', 'gmwt', 'qt']
// the feedback's content is the form's text with the device and user rows as a block of markup
const MAX_CONTENT = 200_000

const WebAddress = Type.String({ maxLength: 1000, pattern: '^https?://[^\\s"\'<>]+$' })

const UserUpdate = Body({ id: Optional(Id), avatar: WebAddress })
const Feedback = Body({
  title: Type.String({ minLength: 1, maxLength: 23 }),
  content: Type.String({ minLength: 1, maxLength: MAX_CONTENT }),
  type: Type.Union(FEEDBACK_TYPES.map((t) => Type.Literal(t))),
  medias: Optional(Type.Array(Type.Object({ url: WebAddress, type: Type.Literal('image') }), { maxItems: 9 })),
  user: Optional(Type.Object({ mobile: Optional(Text(20)), nickname: Optional(Text(100)) })),
  number: Optional(Text(100)),
})

function updateUser(body: Static<typeof UserUpdate>, ctx: ApiContext) {
  // The row to change is the one ownAccount returns, not the id from the body, which may be
  // absent.
  const id = ownAccount(ctx.db, ctx, body.id)
  ctx.db.prepare('UPDATE user_accounts SET avatar = ? WHERE id = ?').run(body.avatar, id)
  return null
}

function addFeedback(body: Static<typeof Feedback>, ctx: ApiContext) {
  const medias = body.medias ?? []
  // Both keys are stored even when the form leaves them out, so a reader of contact finds empty
  // strings and not missing fields.
  const contact = { mobile: body.user?.mobile ?? '', nickname: body.user?.nickname ?? '' }
  const id = randomUUID()
  // Needs a signed-in caller, because user_id comes from ctx.user. Each media entry is rebuilt
  // with url and type, which keeps other properties out of the stored JSON; no medias are stored
  // as [].
  ctx.db
    .prepare(
      `INSERT INTO feedbacks (id, user_id, title, type, content, medias, number, contact, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, ctx.user!.id, body.title, body.type, body.content, JSON.stringify(medias.map((m) => ({ url: m.url, type: 'image' }))),
      body.number ?? '', JSON.stringify(contact), new Date().toISOString())
  return { id }
}

registerApi('/v1/verdalis/app/user/update', UserUpdate, updateUser)
registerApi('/v1/app/feedback/feedback', Feedback, addFeedback)
