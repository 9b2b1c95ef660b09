// The modal, action sheet and pickers: Vant's dialog, field, sheet and pickers load with the first
// one shown, not with the first screen.
import { createApp, defineComponent, h, ref, type Component } from 'vue'
import { ActionSheet, DatePicker, Field, Picker, Popup, TimePicker, showDialog, type PickerConfirmEventParams } from 'vant'
import type { ActionSheetOptions, ModalOptions, ModalResult, PickerOptions, PickerResult } from './feedback'

// an option's text as the result gives it: a number column shows its digits
const textOf = (text: string | number | undefined) => (text === undefined ? undefined : String(text))

/**
 * Both outcomes resolve: Vant's dialog rejects on cancel, and the second handler turns that into {
 * confirm: false, cancel: true }, so callers test the flags.
 */
export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  const text = ref(opts.editable ? String(opts.content ?? '') : '')
  // A function in place of a string lets the dialog draw an input field, and reading text.value
  // inside it shows each edit.
  const message = opts.editable
    ? () => h(Field, {
      modelValue: text.value,
      'onUpdate:modelValue': (v: string) => { text.value = v },
      placeholder: opts.placeholderText ?? '',
      border: true,
      class: 'vd-modal__input',
    })
    : String(opts.content ?? '')
  return showDialog({
    title: opts.title ?? '提示',
    message,
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    cancelButtonColor: opts.cancelColor,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#01bab1',
    allowHtml: false,
    className: 'vd-modal',
  }).then(
    () => (opts.editable ? { confirm: true, cancel: false, content: text.value } : { confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Mounts a one-off popup host on the body; it removes itself when closed. */
function mountOnce(render: (close: () => void) => Component) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  let app: ReturnType<typeof createApp> | null = null
  // Made before app exists, because render needs it; app is read only when the timer fires. The
  // 300 ms leave time for the closing animation before the host is unmounted and its element
  // removed.
  const close = () => {
    setTimeout(() => { app?.unmount(); el.remove(); app = null }, 300)
  }
  app = createApp(render(close))
  app.mount(el)
}

export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    mountOnce((close) => defineComponent({
      setup() {
        const show = ref(true)
        let settled = false
        // Several events can report one closing, so the first call settles the promise and later
        // ones are ignored. Clearing show starts the closing, and close() then removes the host.
        const finish = (index: number | null) => {
          if (settled) return
          settled = true
          show.value = false
          close()
          if (index === null) reject(new Error('showActionSheet:fail cancel'))
          else resolve({ tapIndex: index })
        }
        return () => h(ActionSheet, {
          show: show.value,
          // the sheet closes before it reports the tapped item, so closing settles a turn later
          'onUpdate:show': (v: boolean) => { if (!v) setTimeout(() => finish(null), 0) },
          actions: (opts.itemList ?? []).map((name) => ({ name, color: opts.itemColor })),
          title: opts.title,
          cancelText: '取消',
          closeOnClickAction: true,
          // For a tap on the second item this runs with 1 and resolves { tapIndex: 1 }; the
          // delayed finish(null) from the closing sheet then finds settled true and stops.
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          class: 'vd-action-sheet',
        })
      },
    }))
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Gives year, month and day as padded strings for DatePicker: '2024-3-9' becomes ['2024', '03',
 * '09']. Text after the day is ignored. Missing text, or text that does not start with a date,
 * gives the fallback's local date.
 */
function dateParts(text: string | undefined, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '')
  if (m) return [m[1], pad(+m[2]), pad(+m[3])]
  return [String(fallback.getFullYear()), pad(fallback.getMonth() + 1), pad(fallback.getDate())]
}

function toDate(text: string | undefined, fallback: Date): Date {
  const [y, m, d] = dateParts(text, fallback)
  // Date counts months from 0, so '2024-03-09' needs month 2.
  return new Date(+y, +m - 1, +d)
}

/**
 * A bottom picker: an options list ("selector"), a date ("YYYY-MM-DD") or a time ("HH:mm").
 * Resolves with the chosen value; rejects when the user cancels.
 */
export function showPicker(opts: PickerOptions): Promise<PickerResult> {
  return new Promise((resolve, reject) => {
    mountOnce((close) => defineComponent({
      setup() {
        const show = ref(true)
        let settled = false
        const finish = (result: PickerResult | null) => {
          if (settled) return
          settled = true
          show.value = false
          close()
          if (result) resolve(result)
          else reject(new Error('showPicker:fail cancel'))
        }
        const common = { title: opts.title ?? '', confirmButtonText: '确定', cancelButtonText: '取消', onCancel: () => finish(null) }
        const renderPicker = () => {
          if (opts.mode === 'date') {
            // Without start or end the range runs from 1 January ten years back to 31 December ten
            // years ahead: in 2024, from 2014-01-01 to 2034-12-31.
            const now = new Date()
            return h(DatePicker, {
              ...common,
              modelValue: dateParts(opts.value, now),
              minDate: toDate(opts.start, new Date(now.getFullYear() - 10, 0, 1)),
              maxDate: toDate(opts.end, new Date(now.getFullYear() + 10, 11, 31)),
              onConfirm: ({ selectedValues }: PickerConfirmEventParams) => finish({ value: selectedValues.join('-') }),
            })
          }
          if (opts.mode === 'time') {
            // '7:05' opens on ['07', '05']; a value that does not start like a time opens on
            // 00:00.
            const m = /^(\d{1,2}):(\d{1,2})/.exec(opts.value ?? '')
            return h(TimePicker, {
              ...common,
              modelValue: m ? [pad(+m[1]), pad(+m[2])] : ['00', '00'],
              onConfirm: ({ selectedValues }: PickerConfirmEventParams) => finish({ value: selectedValues.join(':') }),
            })
          }
          // Reached for modes other than 'date' and 'time', an omitted one included. A plain
          // string serves as both label and value; objects pass unchanged.
          const columns = opts.columns.map((c) => (typeof c === 'string' ? { text: c, value: c } : c))
          return h(Picker, {
            ...common,
            columns,
            modelValue: opts.value === undefined ? [] : [opts.value],
            // The value keeps its type while the text becomes a string: text 5 with value 5 gives
            // value 5 and text '5'. The optional access covers a column with no selected option.
            onConfirm: ({ selectedValues, selectedIndexes, selectedOptions }: PickerConfirmEventParams) =>
              finish({ value: selectedValues[0], index: selectedIndexes[0], text: textOf(selectedOptions[0]?.text) }),
          })
        }
        // Closing by a tap on the overlay counts as a cancel. It needs no delay as in the action
        // sheet, since the confirm button calls finish itself before the popup closes.
        return () => h(Popup, {
          show: show.value,
          position: 'bottom',
          round: true,
          'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
          class: 'vd-picker',
        }, { default: renderPicker })
      },
    }))
  })
}
