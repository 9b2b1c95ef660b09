// Redraws the web app's packaged pictures under hybrid/html/statics/. Run: npm run pictures
import { appPictures } from './pictures/app-pictures'
import { MAP_PICTURES_DIR, mapPictures } from './pictures/map-pictures'
import { STATICS, writePictures } from './pictures/raster'

writePictures(STATICS, appPictures())
writePictures(MAP_PICTURES_DIR, mapPictures())
