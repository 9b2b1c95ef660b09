// Redraws the web app's packaged pictures under hybrid/html/statics/ and the sandbox's marker grounds. Run: npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { MENU_ICON_DIR, appPictures } from './pictures/app-pictures'
import { GLYPHS_DIR, GLYPHS_FILE, glyphModule } from './pictures/glyphs'
import { DEVICE_PICTURES_DIR, devicePictures } from './pictures/device-pictures'
import { LOGO_PICTURES_DIR, logoPictures } from './pictures/logo-pictures'
import { MEDIA_PICTURES_DIR, SCENE_PICTURES_DIR, mediaPictures, scenePictures } from './pictures/scene-pictures'
import { mapAnimations } from './pictures/map-animations'
import { bannerPictures, homePictures } from './pictures/home-pictures'
import { HOST_PICTURES_DIR, hostPictures } from './pictures/host-pictures'
import { HOST_MAP_PICTURES_DIR, MAP_PICTURES_DIR, hostMapPictures, mapPictures } from './pictures/map-pictures'
import { LOCATION_PIN_DIR, MARKER_RINGS_DIR, locationPins, mapIcons, markerRings } from './pictures/marker-rings'
import { STATICS, writePictures } from './pictures/raster'
import { TREE_MARKERS_DIR, treeMarkers } from './pictures/tree-markers'
import { writeIconLicence } from './pictures/vector'

// The steps run top to bottom as soon as the script loads; if one throws, those after it do not
// run and the pictures are left partly redrawn.
writePictures(STATICS, appPictures())
writeIconLicence(STATICS)
writeIconLicence(join(STATICS, MENU_ICON_DIR))
writePictures(STATICS, homePictures())
writePictures(MAP_PICTURES_DIR, mapPictures())
writePictures(HOST_MAP_PICTURES_DIR, hostMapPictures())
writeIconLicence(MAP_PICTURES_DIR)
// The rings, the map icons and the animations at the end share this folder, so their file names
// must stay distinct.
writePictures(MARKER_RINGS_DIR, markerRings())
writePictures(MARKER_RINGS_DIR, mapIcons())
writePictures(HOST_PICTURES_DIR, hostPictures())
// This subfolder is spelled out here rather than taken from a constant, so renaming it means
// changing this line too.
writeIconLicence(join(HOST_PICTURES_DIR, 'verdalis', 'icons', 'weather'))
// Banners come from the same module as the home pictures but belong to the host's folder, not
// STATICS.
writePictures(HOST_PICTURES_DIR, bannerPictures())
writePictures(TREE_MARKERS_DIR, treeMarkers())
writePictures(LOCATION_PIN_DIR, locationPins())
writePictures(DEVICE_PICTURES_DIR, devicePictures())
writeIconLicence(DEVICE_PICTURES_DIR)
writePictures(LOGO_PICTURES_DIR, logoPictures())
writeIconLicence(LOGO_PICTURES_DIR)
writePictures(SCENE_PICTURES_DIR, scenePictures())
writeIconLicence(SCENE_PICTURES_DIR)
writePictures(MEDIA_PICTURES_DIR, mediaPictures())
writeIconLicence(MEDIA_PICTURES_DIR)
// writeFileSync creates no folders, so GLYPHS_DIR has to exist by now.
writeFileSync(join(GLYPHS_DIR, GLYPHS_FILE), glyphModule())
writeIconLicence(GLYPHS_DIR)
// The animations are written directly below, so their folder is made sure of first; with recursive
// set, an existing folder is no error.
mkdirSync(MARKER_RINGS_DIR, { recursive: true })
for (const [file, gif] of Object.entries(mapAnimations())) writeFileSync(join(MARKER_RINGS_DIR, file), gif)
