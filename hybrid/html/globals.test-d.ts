// Read by the type check only: pages reach the store and the helpers with their types.
import { defineComponent } from 'vue'

export default defineComponent({
  computed: {
    misspelt(): unknown {
      // @ts-expect-error the app state has `farmId`
      return this.$store.state.app.farmid
    },
    unknownModule(): unknown {
      // @ts-expect-error the root state has no such module
      return this.$store.state.device
    },
    known(): string {
      return this.$store.state.app.farmId + this.$store.state.system.location.city + this.$const.scene.enum.ESceneType.smart.CODE
    },
  },
})
