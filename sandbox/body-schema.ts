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

/** A number, or a number written as text, inside its bounds. */
export const NumberLike = (minimum: number, maximum: number) =>
  Type.Union([Type.Number({ minimum, maximum }), Type.String({ maxLength: 32, pattern: '^\\s*(-?\\d+(\\.\\d+)?)?\\s*$' })])

export const Optional = <T extends TSchema>(schema: T) => Type.Optional(schema)

// Zone and device lists any body may carry, at the top or in `data` (paged queries).
const LISTS = {
  farmIds: Type.Optional(IdList),
  manageZoneIds: Type.Optional(IdList),
  irrigationZoneIds: Type.Optional(IdList),
  deviceIds: Type.Optional(IdList),
}

/** A body object with the given keys (and those of its `data`), and the id lists every body may carry bounded. */
export const Body = <P extends Record<string, TSchema>, D extends Record<string, TSchema> = {}>(properties: P, data: D = {} as D) =>
  Type.Object({ ...LISTS, data: Type.Optional(Type.Object({ ...LISTS, ...data })), ...properties })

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

/** An endpoint that reads no more than the common keys. */
export const AnyBody = Body({})
