// Reply codes of the platform and their texts.
import { appEnums } from '../framework/store/enums'

// One table for both sides: the texts are the platform's, the checks in the sandbox stay its own.
export const EApiResponse = appEnums().EApiResponse

export function messageOf(code: string): string {
  for (const m of Object.values(EApiResponse)) if (m.CODE === code) return m.MESSAGE
  return EApiResponse.businessError.MESSAGE
}
