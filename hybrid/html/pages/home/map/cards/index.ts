// The twelve detail cards of the data map, by the name the page picks them with.
import CalendarPlantDetailCard from './CalendarPlantDetailCard.vue'
import CustodyMissionDetailCard from './CustodyMissionDetailCard.vue'
import CameraDeviceDetailCard from './CameraDeviceDetailCard.vue'
import WeatherDetailCard from './WeatherDetailCard.vue'
import SoilDetailCard from './SoilDetailCard.vue'
import ControlDetailCard from './ControlDetailCard.vue'
import SensorDetailCard from './SensorDetailCard.vue'
import SwpDetailCard from './SwpDetailCard.vue'
import ImportantPlantDetailCard from './ImportantPlantDetailCard.vue'
import OtherPlantDetailCard from './OtherPlantDetailCard.vue'
import ReportEventDetailCard from './ReportEventDetailCard.vue'
import IrrigationZoneDetailCard from './IrrigationZoneDetailCard.vue'

export const detailCards = {
  CalendarPlantDetailCard,
  CustodyMissionDetailCard,
  CameraDeviceDetailCard,
  WeatherDetailCard,
  SoilDetailCard,
  ControlDetailCard,
  SensorDetailCard,
  SwpDetailCard,
  ImportantPlantDetailCard,
  OtherPlantDetailCard,
  ReportEventDetailCard,
  IrrigationZoneDetailCard,
}

export { detailCardMixin } from './detail-card'
