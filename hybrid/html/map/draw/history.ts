// One undo/redo history of the field-drawing view side: entries are deep copies taken at each
// recorded change; a recording after an undo drops the entries after the current one.
import { deepCopy } from '@framework/utils'

export class EditHistory<T> {
  entries: T[] = []
  position = -1
  undoing = false

  record(entry: T): void {
    if (this.undoing) {
      this.entries.length = this.position + 1
      this.undoing = false
    }
    this.entries.push(deepCopy(entry))
    this.position = this.entries.length - 1
  }

  // The earlier entry, or null; `touched` is false when there was nothing at all to undo.
  undo(): { entry: T | null; touched: boolean } {
    if (this.position < 0) return { entry: null, touched: false }
    if (this.entries.length) this.undoing = true
    if (this.position === 0) return { entry: null, touched: true }
    this.position--
    return { entry: deepCopy(this.entries[this.position]), touched: true }
  }

  redo(): T | null {
    if (this.position >= this.entries.length - 1) return null
    this.position++
    return deepCopy(this.entries[this.position])
  }

  get flags() {
    return { undoFlag: this.position > 0, redoFlag: this.position < this.entries.length - 1 }
  }
}
