// Texts of the result page by its type and the seconds left.
export const COUNTDOWN_S = 3
export const SUCCESS_ICON = 'statics/n-mp-oss/images/task/icon_success.png'

export function resultTexts(type: string | undefined, s: number) {
  if (type === 'take') return { title: '接单成功', subtitle: '您已经成功接单，请选择是否现在处理？' }
  return { title: '提交成功', subtitle: s > 0 ? '您的信息已经成功提交，' + s + '秒后返回' : '正在跳转...' }
}
