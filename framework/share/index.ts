// `$share`: the platform's share service (the browser's share sheet where it exists).
import type { ShareRequest } from '@runtime/native/share'
import { service } from '@runtime/services/registry'

export type { ShareRequest }

export function createShare(send: (req: ShareRequest) => void = (req) => service('share').share(req)) {
  return {
    share: (options: ShareRequest) => send(options),
  }
}

export const $share = createShare()
export default $share
