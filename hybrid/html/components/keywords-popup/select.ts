export interface KeywordItem {
  value: any
  label: string
}

export interface KeywordSection {
  title: string
  valueName: string
  single?: boolean
  keywords: KeywordItem[]
}

// A new selection record with the tapped chip applied to its section.
export function toggleKeyword(select: Record<string, any>, section: KeywordSection, value: any): Record<string, any> {
  if (section.single) return { ...select, [section.valueName]: value ?? '' }
  const list: any[] = Array.isArray(select[section.valueName]) ? [...select[section.valueName]] : []
  const at = list.indexOf(value)
  if (at >= 0) list.splice(at, 1)
  else list.push(value)
  return { ...select, [section.valueName]: list }
}
