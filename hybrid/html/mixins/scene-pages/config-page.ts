// sceneConfigPageMixin: the scene enums of the store and 取消, one page back, of a scene config page.
import { defineComponent } from 'vue'
import { navigateBack } from '@runtime/router'
import type { SceneEnums } from '@/store/modules/scene/enums'

export const sceneConfigPageMixin = defineComponent({
  computed: {
    enums(): SceneEnums {
      return this.$store.state.scene.enum
    },
  },
  methods: {
    cancel() {
      void navigateBack(1)
    },
  },
})
