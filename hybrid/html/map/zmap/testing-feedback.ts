// The feedback services as the map component's tests stand them in:
// vi.mock('@runtime/feedback', () => import('./testing-feedback')).
import { vi } from 'vitest'

export const showModal = vi.fn<(o: { title?: string; content?: string }) => Promise<{ confirm: boolean; cancel: boolean }>>(async () => ({ confirm: true, cancel: false }))
export const showToast = vi.fn()
export const feedback = { showModal, showToast }
