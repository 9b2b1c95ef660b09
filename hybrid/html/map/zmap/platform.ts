// Where the map runs: inside the app, in a plain browser, on a phone system.
import { os } from '@framework/utils'

export const platform = {
  get native(): boolean {
    return os.native
  },
  get web(): boolean {
    return os.web
  },
  get phone(): boolean {
    return os.android || os.ios
  },
}
