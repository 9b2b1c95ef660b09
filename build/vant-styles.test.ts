// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { vantStyleImports, vantStyleTable, vantStyles } from './vant-styles'

/**
 * Read once from the installed Vant package, so the folders expected below must exist there with a
 * style sheet.
 */
const table = vantStyleTable()

describe('the styles a module takes with its Vant imports', () => {
  // Folders come in the order they are first named, each once: the three toast functions give a
  // single 'toast'. A renamed import is looked up by the name before 'as', and an item starting
  // with 'type' is skipped.
  test.each([
    ['components, renamed or not', `import { Checkbox as VanCheckbox, Button } from "vant";`, ['checkbox', 'button']],
    ['the function APIs bring their own', `import { showToast, closeToast, showLoadingToast, showDialog } from 'vant'`, ['toast', 'dialog']],
    ['the image preview', `import { showImagePreview } from 'vant'`, ['image-preview']],
    ['a list over several lines, with a type', `import {\n  type PickerOption,\n  DatePicker,\n  Popup,\n} from 'vant'`, ['date-picker', 'popup']],
    ['a re-export', `export { Loading } from 'vant'`, ['loading']],
    ['a name Vant does not export', `import { NotInVant } from 'vant'`, []],
    ['other packages', `import { Button } from 'vant-like'\nimport x from 'vant/es/button'`, []],
  ])('%s', (_, code, folders) => {
    expect(vantStyleImports(code, table)).toEqual(folders.map((f) => `vant/es/${f}/style/index`))
  })
})

describe('the build plugin', () => {
  // Each call makes a new plugin, so no table is carried over from one test to another.
  const transform = (code: string, id: string) => (vantStyles().transform as any).call({}, code, id)

  test('puts the style imports first, so the module\'s own styles still override them', () => {
    // Two lines with a closing line break split into three parts, the count expected below.
    const out = transform(`import "./Login.vue?vue&type=style&index=0&lang.css";\nimport { Checkbox } from "vant";\n`, '/src/Login.vue')
    expect(out.code.indexOf('vant/es/checkbox/style/index')).toBeLessThan(out.code.indexOf('Login.vue?vue&type=style'))
    // the first line only grows, so the lines below keep their place
    expect(out.code.split('\n').length).toBe(3)
  })

  test('leaves Vant itself and modules without Vant alone', () => {
    // This code does match the import pattern, so it is the module's path that makes the plugin
    // return null.
    expect(transform(`export { Button } from "vant"`, '/app/node_modules/vant/es/index.mjs')).toBeNull()
    expect(transform(`import { ref } from "vue"`, '/src/a.ts')).toBeNull()
  })
})
