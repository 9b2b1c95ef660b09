// A scene config page's share: the scene enums of the store and 取消, one page back.
import { computed } from 'vue'
import { useStore } from 'vuex'
import { navigateBack } from '@runtime/router'
import type { RootState } from '@/store/root'

export function useSceneConfigPage() {
  const store = useStore<RootState>()
  return {
    enums: computed(() => store.state.scene.enum),
    cancel() {
      void navigateBack(1)
    },
  }
}
