// The UI's own glyphs (voice input, play and stop, ticks, the map's and the weather's icons come as
// pictures) written as a module of outlines from the icon set, drawn by ZGlyph in the text's colour.
import { fileURLToPath } from 'node:url'
import { mdi } from './vector'

export const GLYPHS_DIR = fileURLToPath(new URL('../../hybrid/html/components/glyph', import.meta.url))
export const GLYPHS_FILE = 'glyph-paths.ts'

// our name: the icon's name in the set
const GLYPHS: Record<string, string> = {
  microphone: 'microphone',
  play: 'play',
  stop: 'stop',
  check: 'check-bold',
}

/** The module's text. */
export function glyphModule(): string {
  const rows = Object.entries(GLYPHS).map(([name, icon]) => `  ${name}: '${mdi(icon)}',`)
  return [
    '// Written by npm run pictures (scripts/pictures/glyphs.ts): outlines on a 24-unit square from',
    '// Material Design Icons (@mdi/svg), under the licence in LICENSE-mdi-icons.txt beside this file.',
    'export const GLYPH_PATHS = {',
    ...rows,
    '} as const',
    '',
    'export type GlyphName = keyof typeof GLYPH_PATHS',
    '',
  ].join('\n')
}
