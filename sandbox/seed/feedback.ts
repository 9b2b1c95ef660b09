// Feedback records sent from the app; none seeded.
import type { SeedTable } from './types'

/**
 * A row must bring its own create_time; medias and contact may be left out and then hold empty
 * JSON text rather than null.
 */
export const feedbacks: SeedTable = {
  name: 'feedbacks',
  schema: `CREATE TABLE IF NOT EXISTS feedbacks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    type TEXT NOT NULL,
    content TEXT NOT NULL,
    medias TEXT NOT NULL DEFAULT '[]',
    number TEXT NOT NULL DEFAULT '',
    contact TEXT NOT NULL DEFAULT '{}',
    create_time TEXT NOT NULL
  )`,
  rows: [],
}
