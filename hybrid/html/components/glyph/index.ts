/*
 * Offers the glyph component and the type of its allowed names.
 */
import ZGlyph from './ZGlyph.vue'

export { ZGlyph }
export type { GlyphName } from './glyph-paths'
export default ZGlyph
