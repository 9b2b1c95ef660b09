/**
 * Describes the popup's keyword sections and works out the next selection record when a chip is
 * tapped, leaving the old record unchanged.
 */
export interface KeywordItem {
  value: unknown
  label: string
}

export interface KeywordSection {
  title: string
  valueName: string
  single?: boolean
  keywords: KeywordItem[]
}

// A new selection record with the tapped chip applied to its section.
export function toggleKeyword(select: Record<string, unknown>, section: KeywordSection, value: unknown): Record<string, unknown> {
  if (section.single) return { ...select, [section.valueName]: value ?? '' }
  const chosen = select[section.valueName]
  const list: unknown[] = Array.isArray(chosen) ? [...chosen] : []
  // `indexOf` compares strictly, so 1 and '1' count as different keywords.
  const at = list.indexOf(value)
  if (at >= 0) list.splice(at, 1)
  else list.push(value)
  return { ...select, [section.valueName]: list }
}
