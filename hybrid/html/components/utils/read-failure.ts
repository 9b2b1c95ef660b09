/** The text of a failed read of one record: the failure itself when it is a text, else "加载失败". */
export const readFailure = (err: unknown) => (typeof err === 'string' && err ? err : '加载失败')
