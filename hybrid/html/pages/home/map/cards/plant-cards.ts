// The plant cards of the data map: protected species and any other, on one template (PlantDetailCard).
import { defineComponent } from 'vue'
import PlantDetailCard from './PlantDetailCard.vue'

export const ImportantPlantDetailCard = defineComponent({ name: 'ImportantPlantDetailCard', extends: PlantDetailCard })
export const OtherPlantDetailCard = defineComponent({ name: 'OtherPlantDetailCard', extends: PlantDetailCard })
