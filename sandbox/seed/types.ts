// One seeded table: its schema and its first rows. Lists and objects in a row are stored as JSON text.
export interface SeedTable {
  name: string
  schema: string
  rows: Record<string, unknown>[]
}
