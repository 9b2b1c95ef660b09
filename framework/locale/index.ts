// Texts of the two locales.
export const messages = {
  zh_CN: {
    common: {
      button: { back: '返回', ok: '确定', cancel: '取消', save: '保存', close: '关闭' },
      unit: { second: '秒', bag: '袋', kg: 'Kg', g: 'g', ml: '毫升', mm: '毫米' },
      dialog: { warn: '警告', info: '提示', error: '错误' },
      truth: { yes: '是', no: '否' },
      change: { increase: '增加', decrease: '减少' },
      total: '共',
      na: '无',
      unknown: '未知',
      date: { year: '年', month: '月', week: '周', day: '日' },
      toast: { save: { success: '保存成功', failed: '保存失败' } },
    },
    error: { err404: { message: '糟糕，页面找不到啦...', back: '返回', home: '首页' } },
    dialog: { alert: { ok: '确定', got: '知道了' }, confirm: { ok: '确定', cancel: '取消' } },
  },
  en: {
    common: {
      button: { back: 'BACK', ok: 'OK', cancel: 'CANCEL', save: 'SAVE', close: 'CLOSE' },
      unit: { second: 's', bag: 'bag', kg: 'kg', g: 'g', ml: 'ml', mm: 'mm' },
      dialog: { warn: 'WARNING', info: 'INFORMATION', error: 'ERROR' },
      truth: { yes: 'Yes', no: 'No' },
      change: { increase: 'Increase', decrease: 'Decrease' },
      total: 'Total',
      na: 'N/A',
      unknown: 'N/A',
      date: { year: 'year', month: 'month', week: 'week', day: 'day' },
      toast: { save: { success: 'Enregistré avec succès', failed: 'Échec de la sauvegarde' } },
    },
    error: { err404: { message: 'Oops. Nothing here...', back: 'GO BACK', home: 'GO TO HOMEPAGE' } },
    dialog: { alert: { ok: 'OK', got: 'Got it' }, confirm: { ok: 'OK', cancel: 'CANCEL' } },
  },
}

/**
 * Taken from the top-level keys of messages, so adding a locale there widens this type by itself.
 */
export type LocaleName = keyof typeof messages

/**
 * The locale t uses when the caller names none.
 */
export const locale: LocaleName = 'zh_CN'
/**
 * Equal to the default at present, so the second lookup can only matter to calls that name another
 * locale.
 */
export const fallbackLocale: LocaleName = 'zh_CN'

/**
 * Takes one step per dot: 'common.button.save' passes common and button and ends at the text. A
 * missing step turns the node into undefined and the remaining steps keep it so, without throwing.
 * Strings are not entered, so 'common.total.length' gives undefined too.
 */
const lookup = (tree: unknown, key: string) =>
  key.split('.').reduce<unknown>((node, step) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[step] : undefined), tree)

// The text of a dotted key in the locale, else in the fallback locale, else the key itself.
export function t(key: string, name: LocaleName = locale): string {
  // ?? passes on only null and undefined, so an empty text would count as found.
  const text = lookup(messages[name], key) ?? lookup(messages[fallbackLocale], key)
  // A key that stops at a branch, such as 'common.button', finds an object, and the key itself is
  // returned.
  return typeof text === 'string' ? text : key
}
