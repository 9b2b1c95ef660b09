// The twelve detail cards of the data map, by the name the page picks them with.
import CalendarPlantDetailCard from './CalendarPlantDetailCard.vue'
import CustodyMissionDetailCard from './CustodyMissionDetailCard.vue'
import ControlDetailCard from './ControlDetailCard.vue'
import { CameraDeviceDetailCard, WeatherDetailCard, SoilDetailCard, SensorDetailCard, SwpDetailCard } from './device-cards'
import { ImportantPlantDetailCard, OtherPlantDetailCard } from './plant-cards'
import ReportEventDetailCard from './ReportEventDetailCard.vue'
import IrrigationZoneDetailCard from './IrrigationZoneDetailCard.vue'

/**
 * The keys are looked up by text, so they must match what cardNameOf builds: calendarPlant becomes
 * CalendarPlantDetailCard. chooseDetailCard names IrrigationZoneDetailCard literally. Renaming a
 * key, or adding a data type without its card here, leaves that name without a component.
 */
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
