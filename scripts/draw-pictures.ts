// Redraws the web app's packaged pictures under hybrid/html/statics/ and the sandbox's marker grounds. Run: npm run pictures
import { appPictures } from './pictures/app-pictures'
import { MAP_PICTURES_DIR, mapPictures } from './pictures/map-pictures'
import { LOCATION_PIN_DIR, MARKER_RINGS_DIR, locationPins, markerRings } from './pictures/marker-rings'
import { STATICS, writePictures } from './pictures/raster'

writePictures(STATICS, appPictures())
writePictures(MAP_PICTURES_DIR, mapPictures())
writePictures(MARKER_RINGS_DIR, markerRings())
writePictures(LOCATION_PIN_DIR, locationPins())
