// The base-map style every map draws from lives with the map code; the constant tables hand it on.
import { buildMapStyle, type MapStyle } from '../map/style'

export { buildMapStyle, type MapStyle }

// A fresh style object each call, so a store can own its copy.
export const getMapStyle = (): MapStyle => buildMapStyle()
