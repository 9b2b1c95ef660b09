// The part of opentype.js the glyph ranges use.
declare module 'opentype.js' {
  const opentype: { parse(buffer: ArrayBuffer): any }
  export default opentype
}
