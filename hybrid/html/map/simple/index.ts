/*
 * Gathers the simple map's exports, with the `MapSimple` component as default.
 */
import MapSimple from './MapSimple.vue'
import MapSimpleRender from './MapSimpleRender.vue'

export { MapSimple, MapSimpleRender }
export { MapSimpleRender as MapSimpleRenderer } from './simple-render'
export default MapSimple
