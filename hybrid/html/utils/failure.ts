// The texts of a failed request: the platform's head message or an error's own.

/** A failed request's reply: the platform's head message, or an error. */
export interface Failure {
  head?: { message?: string }
  message?: string
}

/** The `message` of a thrown error or a rejection object, if it has one. */
export function errorMessage(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined
  return (error as Failure).message
}

/** The platform's message of a failed request, if it gave a non-empty one. */
export { refusalMessage as headMessage } from './refusal'
