// The avatar change: staff only; one album picture cropped square, uploaded, saved, then the profile reloaded.
import { hideLoading, showLoading, showToast } from '@runtime/feedback'
import { chooseImage } from '@runtime/services'

import type { AccountStore } from '@/store/modules/app/account'

/**
 * The change reads state and dispatches but commits nothing itself, so a test needs to fake just
 * these two.
 */
type StoreLike = Pick<AccountStore, 'state' | 'dispatch'>

export const STAFF_ONLY = '请使用工作人员账号操作'
export const AVATAR_CROP = { width: 100, height: 100, resize: false }

export interface AvatarDeps {
  pick(): Promise<{ path: string } | undefined>
  upload(file: { path: string }): Promise<UploadReply>
  loading(title: string): unknown
  hide(): unknown
  toast(title: string): unknown
}

export type AvatarOutcome = 'not-staff' | 'cancelled' | 'upload-failed' | 'update-failed' | 'refresh-failed' | 'changed'

/** The address of an upload reply: a record, or a list of one. */
type UploadReply = { url?: string } | { url?: string }[] | null | undefined

/**
 * An empty list, a missing reply and a record without address all give "", which the caller treats
 * as a failed upload.
 */
const uploadedUrl = (reply: UploadReply): string => (Array.isArray(reply) ? reply[0]?.url : reply?.url) || ''

export async function changeAvatar(store: StoreLike, deps: AvatarDeps): Promise<AvatarOutcome> {
  // Read once at the start: the id and mobile sent later are those of the account that began the
  // change, even if the store changes during the waits.
  const info = store.state.app?.userInfo
  if (!info?.id) {
    void deps.toast(STAFF_ONLY)
    return 'not-staff'
  }
  // A picker that rejects and one that gives no file both count as cancelled, without a message.
  const picked = await deps.pick().catch(() => undefined)
  if (!picked) return 'cancelled'
  void deps.loading('信息修改中...')
  let url = ''
  try {
    url = uploadedUrl(await deps.upload(picked))
  } catch {
    // a failed upload leaves no address
  } finally {
    deps.hide()
  }
  // Covers both a thrown upload and a reply without an address, since `url` is "" in either case.
  if (!url) return 'upload-failed'
  try {
    await store.dispatch('app/submitUpdateUser', { data: { id: info.id, avatar: url } })
  } catch {
    return 'update-failed'
  }
  // Kept apart from the update because the new avatar is already saved by now; "refresh-failed"
  // means only that the reload did not succeed.
  try {
    await store.dispatch('app/fetchUserInfoByCompany', {
      data: { mobile: info.mobile, type: store.state.app?.userActiveCompany?.type },
    })
  } catch {
    return 'refresh-failed'
  }
  return 'changed'
}

export function avatarDeps(oss: { uploadImage(args: { data: { path: string }; rejects: boolean }): Promise<UploadReply> }): AvatarDeps {
  return {
    // With no file picked, `tempFiles[0]` is undefined, which ends the change as "cancelled".
    pick: async () => (await chooseImage({ count: 1, sourceType: ['album'], crop: AVATAR_CROP })).tempFiles[0],
    upload: (file) => oss.uploadImage({ data: file, rejects: true }),
    loading: (title) => showLoading({ title, mask: true }),
    hide: hideLoading,
    toast: (title) => showToast({ title, icon: 'none' }),
  }
}
