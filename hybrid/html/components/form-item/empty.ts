// Empty: falsy and not a finite number, so 0 is shown but '', null, undefined, false and NaN are not.
export function isEmptyValue(v: unknown): boolean {
  return !v && !(typeof v === 'number' && Number.isFinite(v))
}
