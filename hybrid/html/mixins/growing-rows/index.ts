// growingRowsMixin: a long list draws its first screen of rows at once and the rest a chunk per
// frame, so the page paints and answers taps while thousands of rows come in. The host names how
// many rows there are (`rowCount`) and draws `slice(0, shownRows)`; its data may set the first
// screen (`shownRows`) and the chunk (`rowsPerFrame`) otherwise.
import { defineComponent } from 'vue'

export const FIRST_ROWS = 30
export const ROWS_PER_FRAME = 150

export const growingRowsMixin = defineComponent({
  data: () => ({ shownRows: FIRST_ROWS, rowsPerFrame: ROWS_PER_FRAME, growFrame: 0 }),
  computed: {
    rowCount(): number {
      return 0
    },
  },
  watch: {
    rowCount() {
      cancelAnimationFrame(this.growFrame)
      this.growRows()
    },
  },
  mounted() {
    this.growRows()
  },
  beforeUnmount() {
    cancelAnimationFrame(this.growFrame)
  },
  methods: {
    growRows() {
      if (this.shownRows >= this.rowCount) return
      this.growFrame = requestAnimationFrame(() => {
        this.shownRows += this.rowsPerFrame
        this.growRows()
      })
    },
  },
})
