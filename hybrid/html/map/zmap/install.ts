// Registers the map component as `z-map` without pulling it (or the renderer) into the first screen.
import { defineAsyncComponent, type App } from 'vue'

export function installZMap(app: App): App {
  const ZMap = defineAsyncComponent(() => import('./ZMap.vue'))
  app.component('z-map', ZMap)
  app.component('ZMap', ZMap)
  return app
}
