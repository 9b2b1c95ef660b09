// Inside the messaging platform's mini-program (or its web view) some features are the app's only;
// the user is sent to the mini-program's own download page instead.
import { os } from '@framework/utils'
import { miniProgramNavigateTo } from '@runtime/index'

/** The hosting mini-program's download page. */
export const MP_SHARE_PAGE = '/pages/mp/MPShare?type=app'

/** True when the page runs in the mini-program or its web view. */
export const inMiniProgram = () => os.mpWeixin || os.mpWeixinWebview

/** Asks the hosting mini-program for its download page; nothing to tell when it cannot. */
export const openMiniProgramShare = () => miniProgramNavigateTo({ url: MP_SHARE_PAGE }).catch(() => {})
