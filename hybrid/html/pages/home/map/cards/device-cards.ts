// The device cards of the data map: one template (DeviceDetailCard), each kind with its readings and page.
import { defineComponent } from 'vue'
import DeviceDetailCard from './DeviceDetailCard.vue'
import { cellsOf, links, type Cell } from './card-rules'

type Rec = Record<string, any>

const deviceCard = (name: string, keys: [key: string, label?: string][], link: (item: Rec) => string) =>
  defineComponent({
    name,
    extends: DeviceDetailCard,
    computed: {
      cells(): Cell[] { return cellsOf(this.detail, keys) },
      navigateDetailUrl(): string { return link(this.detail) },
    },
  })

const SOIL_CELLS: [string, string][] = [['_lvl1Tem', '0cm温度'], ['_lvl2Tem', '10cm温度'], ['_lvl2Mod', '10cm湿度']]

/** A camera: its name, zone and net state. */
export const CameraDeviceDetailCard = deviceCard('CameraDeviceDetailCard', [], links.cameraDevice)
/** A weather station: temperature and humidity. */
export const WeatherDetailCard = deviceCard('WeatherDetailCard', [['_airTemp', '温度'], ['_airHumidity', '湿度']], links.weather)
/** A soil probe: the top temperatures and the 10 cm humidity. */
export const SoilDetailCard = deviceCard('SoilDetailCard', SOIL_CELLS, links.soil)
/** A sensor station, shown as a soil probe; its page is the soil page. */
export const SensorDetailCard = deviceCard('SensorDetailCard', SOIL_CELLS, links.sensor)
/** A stem-water-potential probe: its midday reading. */
export const SwpDetailCard = deviceCard('SwpDetailCard', [['_middaySwp', '正午茎水势']], links.swp)
