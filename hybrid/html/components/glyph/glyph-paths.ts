// Written by npm run pictures (scripts/pictures/glyphs.ts): outlines on a 24-unit square from
// Material Design Icons (@mdi/svg), under the licence in LICENSE-mdi-icons.txt beside this file.
export const GLYPH_PATHS = {
  microphone: 'M12,2A3,3 0 0,1 15,5V11A3,3 0 0,1 12,14A3,3 0 0,1 9,11V5A3,3 0 0,1 12,2M19,11C19,14.53 16.39,17.44 13,17.93V21H11V17.93C7.61,17.44 5,14.53 5,11H7A5,5 0 0,0 12,16A5,5 0 0,0 17,11H19Z',
  play: 'M8,5.14V19.14L19,12.14L8,5.14Z',
  stop: 'M18,18H6V6H18V18Z',
  check: 'M9,20.42L2.79,14.21L5.62,11.38L9,14.77L18.88,4.88L21.71,7.71L9,20.42Z',
} as const

export type GlyphName = keyof typeof GLYPH_PATHS
