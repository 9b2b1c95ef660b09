// The fields a mixin reads of the page it is mixed into; the page declares them itself.

/** The host page's own fields, each possibly missing from a page that does not declare it. */
export const hostOf = <T extends object>(vm: object): Partial<T> => vm as Partial<T>
