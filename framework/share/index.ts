// `$share`: the platform's share service (the browser's share sheet where it exists).
import { share as nativeShare, type ShareRequest } from '@runtime/native/share'

export type { ShareRequest }

export function createShare(send: (req: ShareRequest) => void = nativeShare) {
  return {
    share: (options: ShareRequest) => send(options),
  }
}

export const $share = createShare()
export default $share
