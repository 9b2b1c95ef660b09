// The framework constant tables, the $const object.
import { api } from './api'
import { storage } from './storage'
import { model, oss, push, share, zapp } from './tables'
import { wx } from './wx'

export { api, buildApiTable, type ApiTable } from './api'
export { storage } from './storage'
export { wx } from './wx'
export { push, share, oss, model, zapp } from './tables'
export { buildMapStyle, getMapStyle, type MapStyle } from './map-style'

export const constants = { api, model, storage, wx, zapp, oss, push, share }

export default constants
