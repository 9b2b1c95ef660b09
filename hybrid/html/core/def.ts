// Platform flags of the running build; this build is the web app.
import { platformDef, type PlatformDef } from '@framework/utils/platform'

export type { PlatformDef }

export const createDef = (userAgent: string): PlatformDef => platformDef('web', userAgent)
