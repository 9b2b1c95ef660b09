// Pictures of the map folder, through the static-path function (the packaged copy or the host's).
import { url } from '@framework/utils'

export const MAP_PICTURES = '/statics/n-mp-oss/map/'

export const mapPicture = (name: string) => url.get(MAP_PICTURES + name)
export const plainMapPicture = (name: string) => MAP_PICTURES + name
