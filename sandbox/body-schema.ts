// The pieces endpoint bodies are declared with: bounded texts, finite bounded numbers, id lists of
// at most a thousand entries. Objects take further keys; the declared ones must fit.
import { Type, type TSchema } from 'typebox'

export { Type }
export type { Static, TSchema } from 'typebox'

/** Most ids one list may name; far beyond the zones or devices of an account. */
export const MAX_IDS = 1000

/** Texts of the forms: names, colours, notes. */
export const LIMITS = { name: 50, colour: 32, note: 500, describe: 200, time: 32, config: 100_000, points: 500_000 } as const

export const Text = (maxLength: number) => Type.String({ maxLength })

export const Id = Type.Union([Type.String({ maxLength: 64 }), Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER })])

/** One id or a list of them, as the zone keys come. */
export const IdList = Type.Union([Type.Array(Id, { maxItems: MAX_IDS }), Id])

// The whole numbers 0 … n as one alternation: the shorter ones, then digit by digit below n's.
function wholeUpTo(n: number): string {
  const digits = String(n)
  const k = digits.length
  const out = k > 1 ? ['\\d', ...(k > 2 ? ['[1-9]\\d{1,' + (k - 2) + '}'] : [])] : []
  for (let i = 0; i < k; i++) {
    const low = i === 0 && k > 1 ? 1 : 0
    const d = Number(digits[i])
    if (d > low) out.push(digits.slice(0, i) + (d - 1 === low ? String(low) : `[${low}-${d - 1}]`) + (k - i - 1 ? `\\d{${k - i - 1}}` : ''))
  }
  out.push(digits)
  return out.join('|')
}

/**
 * The pattern of a number written as text between -bound (or 0) and bound, a whole number: digits
 * with an optional fraction, leading zeros and surrounding blanks allowed, empty text too.
 */
export function numberTextPattern(minimum: number, maximum: number): string {
  if (!Number.isSafeInteger(maximum) || maximum < 1 || (minimum !== 0 && minimum !== -maximum)) throw new Error(`no text pattern for ${minimum} … ${maximum}`)
  const below = `(?:0*(?:${wholeUpTo(maximum - 1)})(?:\\.\\d+)?|0*${maximum}(?:\\.0+)?)`
  return `^\\s*(?:${minimum < 0 ? '-?' : ''}${below})?\\s*$`
}

/** A number, or a number written as text, inside its bounds (0 or -maximum … maximum, whole). */
export const NumberLike = (minimum: number, maximum: number) =>
  Type.Union([Type.Number({ minimum, maximum }), Type.String({ maxLength: 32, pattern: numberTextPattern(minimum, maximum) })])

/** What a NumberLike field holds: its number, null for none or blank text. */
export const numberOrNone = (v: unknown): number | null => (v === null || v === undefined || String(v).trim() === '' ? null : Number(v))

export const Optional = <T extends TSchema>(schema: T) => Type.Optional(schema)

// Zone and device lists any body may carry, at the top or in `data` (paged queries).
const LISTS = {
  farmIds: Type.Optional(IdList),
  manageZoneIds: Type.Optional(IdList),
  irrigationZoneIds: Type.Optional(IdList),
  deviceIds: Type.Optional(IdList),
}

/** A body object with the given keys (and those of its `data`), and the id lists every body may carry bounded. */
export const Body = <P extends Record<string, TSchema>, D extends Record<string, TSchema> = Record<never, never>>(properties: P, data: D = {} as D) =>
  Type.Object({ ...LISTS, data: Type.Optional(Type.Object({ ...LISTS, ...data })), ...properties })

/** An outline: JSON text, or its vertices as {lng, lat} records or [lng, lat] pairs. */
export const Outline = Type.Union([
  Text(LIMITS.points),
  Type.Array(Type.Union([
    Type.Object({ lng: NumberLike(-180, 180), lat: NumberLike(-90, 90) }),
    Type.Array(NumberLike(-180, 180), { minItems: 2, maxItems: 3 }),
  ]), { maxItems: 10_000 }),
])

/** Photos, videos and voice notes of a record: a few, each an address with its kind. */
export const Medias = Type.Array(
  Type.Object({
    path: Type.Optional(Text(2048)), fileTypes: Type.Optional(Text(16)), types: Type.Optional(Text(32)),
    duration: Type.Optional(NumberLike(0, 86_400)), name: Type.Optional(Text(255)), thumbnail: Type.Optional(Text(2048)),
  }),
  { maxItems: 30 },
)

/** A path about one record named by its `id`. */
export const RecordRef = Body({ id: Type.Optional(Id) })

/** A path about one record whose `id` it needs. */
export const ById = Body({ id: Id })

/** An endpoint that reads no more than the common zone and device lists. */
export const ListsOnly = Body({})

/** A value the client may also send as null when it has none. */
export const OrNull = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]))

// A page number or size: the queries fall back to the first page and their own size for one they
// cannot use, so only its type and reach are bounded (text of nine places, no exponent: below 1e9).
const PageNumber = Type.Optional(Type.Union([Type.Number({ minimum: -1e9, maximum: 1e9 }), Type.String({ pattern: '^[^eE]{0,9}$' })]))

/** Page number, size and order of a paged query. */
export const Paging = { pageNum: PageNumber, pageSize: PageNumber, orderBy: Type.Optional(Text(64)) }

/** A moment as the platform writes it, "YYYY-MM-DD HH:mm:ss", or none. */
export const Stamp = Type.Union([Type.Null(), Type.String({ pattern: '^(\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d)?$' })])
