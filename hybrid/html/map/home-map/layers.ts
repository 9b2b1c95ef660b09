// The home map's sources and layers, in the order they are added. Fills go below the location
// layer of ZMap; every other layer on top of those present.
import type { ExpressionSpecification, LayerSpecification, LineLayerSpecification, SymbolLayerSpecification } from 'maplibre-gl'
import type { HomeMapVariant } from './records'

/**
 * Steps marked below are meant to be inserted before this id. No step in the list creates it, so
 * it has to be on the map before the fills are added.
 */
export const LOC_LAYER = 'map_center_location_layer'
/**
 * Feeds five layers, which split its features by geometry, type and dot. A shape's fill, outline
 * and label are therefore separate features.
 */
export const SHAPE_SOURCE = 'marker_point_source'
export const AREA_SOURCE = 'irrigation_area_source'
/**
 * No fill layer reads this source, so a manage zone shows as an outline and a name, and a polygon
 * put in it would stay undrawn.
 */
export const ZONE_SOURCE = 'user_manage_zone_source'
export const DOT_LAYER = 'dot_layer'
export const SHAPE_LAYER = 'marker_point_layer'
export const AREA_LAYER = 'irrigation_area_layer'

const line: LineLayerSpecification['layout'] = { 'line-join': 'round', 'line-cap': 'round' }
/**
 * The wrap width counts in ems, so at size 14 a label breaks at about 140 px. A newline inside the
 * name also starts a new row.
 */
const text = (size: number): SymbolLayerSpecification['layout'] => ({
  'text-field': ['get', 'name'], 'text-size': size, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center',
  'text-anchor': 'center', 'text-padding': 10, 'text-rotate': 0, 'text-font': ['Noto Sans Regular'],
})
/**
 * A feature without the property fails this test and is hidden. The fills, the dots and the manage
 * zone outline don't use it, so they ignore visibility.
 */
const visible: ExpressionSpecification = ['==', ['get', 'visibility'], 'visible']
const isType = (t: string): ExpressionSpecification => ['==', ['get', 'type'], t]
/**
 * Needed because a source mixes geometries: an unfiltered line layer would also trace polygons,
 * and a circle layer would put a dot on each vertex.
 */
const geometry = (g: 'Point' | 'LineString' | 'Polygon'): ExpressionSpecification => ['==', ['geometry-type'], g]

export interface LayerStep {
  layer: LayerSpecification
  /** Placed below the location layer. */
  below?: boolean
}

export function homeMapLayers(variant: HomeMapVariant): LayerStep[] {
  // Order is stacking order within each group, so names cover dots and dots cover lines. Dashes
  // count in line widths: [1, 2] at width 2 is a 2 px dash and a 4 px gap, before the round caps.
  const steps: LayerStep[] = [
    { layer: { id: AREA_LAYER, type: 'fill', source: AREA_SOURCE, filter: geometry('Polygon'), paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] } }, below: true },
    { layer: { id: 'irrigation_area_name_layer', type: 'symbol', source: AREA_SOURCE, filter: ['all', geometry('Point'), isType('irrigation_area_name'), visible],
      layout: text(12), paint: { 'text-color': ['get', 'color'] } } },
    { layer: { id: 'irrigation_area_line_layer', type: 'line', source: AREA_SOURCE, filter: ['all', geometry('LineString'), visible],
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 4 } } },
    { layer: { id: 'user_manage_zone_line_layer', type: 'line', source: ZONE_SOURCE, filter: geometry('LineString'),
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } } },
    { layer: { id: 'user_manage_zone_name_layer', type: 'symbol', source: ZONE_SOURCE, filter: ['all', geometry('Point'), isType('manage_zone_name'), visible],
      layout: text(14), paint: { 'text-color': ['get', 'color'], 'text-halo-color': '#000', 'text-halo-width': 1 } } },
    { layer: { id: SHAPE_LAYER, type: 'fill', source: SHAPE_SOURCE, filter: geometry('Polygon'), paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] } }, below: true },
    { layer: { id: 'dash_line_layer_id', type: 'line', source: SHAPE_SOURCE, filter: ['all', geometry('LineString'), visible, isType('dash')],
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } } },
    { layer: { id: 'line_layer_id', type: 'line', source: SHAPE_SOURCE, filter: ['all', geometry('LineString'), visible, isType('solid')],
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 2 } } },
    { layer: { id: DOT_LAYER, type: 'circle', source: SHAPE_SOURCE, filter: ['all', geometry('Point'), ['==', ['get', 'dot'], true]],
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': ['get', 'radius'], 'circle-opacity': ['get', 'opacity'] } } },
    { layer: { id: 'fill_name_layer', type: 'symbol', source: SHAPE_SOURCE, filter: ['all', geometry('Point'), isType('name'), visible],
      layout: text(14), paint: { 'text-color': ['get', 'color'], 'text-halo-color': '#000', 'text-halo-width': 1 } } },
  ]
  // Dropping the dots turns ten steps into nine without reordering the rest.
  return variant === 'data' ? steps : steps.filter((s) => s.layer.id !== DOT_LAYER)
}

/** The layers a data-map tap is offered to, first taker wins. */
export const TAP_LAYERS = [DOT_LAYER, SHAPE_LAYER, AREA_LAYER] as const
