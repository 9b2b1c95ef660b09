// `useGrowingRows`: a long list draws its first screen of rows at once and the rest a chunk per
// frame, so the page paints and answers taps while thousands of rows come in. The host draws
// `slice(0, shownRows)` and names how many rows there are: a getter handed in, else its own
// `rowCount`.
import { getCurrentInstance, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

export const FIRST_ROWS = 30
export const ROWS_PER_FRAME = 150

/**
 * Grows `shown` a chunk per frame up to the row count, again whenever the count changes; asks for
 * no frame once its component unmounts. Called in setup or in a hook of that component.
 */
export function growRows(shown: Ref<number>, rowCount: () => number, perFrame = ROWS_PER_FRAME) {
  let frame = 0
  const grow = () => {
    if (shown.value >= rowCount()) return
    frame = requestAnimationFrame(() => {
      shown.value += perFrame
      grow()
    })
  }
  watch(rowCount, () => {
    cancelAnimationFrame(frame)
    grow()
  })
  onBeforeUnmount(() => cancelAnimationFrame(frame))
  grow()
}

export function useGrowingRows(rowCount?: () => number, sizes: { first?: number; perFrame?: number } = {}) {
  const shownRows = ref(sizes.first ?? FIRST_ROWS)
  const host = getCurrentInstance()?.proxy as { rowCount?: number } | null | undefined
  // the host's own rowCount is there once its options are, so the rows grow from the mount on
  onMounted(() => growRows(shownRows, rowCount ?? (() => host?.rowCount ?? 0), sizes.perFrame))
  return { shownRows }
}
