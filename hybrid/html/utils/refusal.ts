// The platform's own message of a refused request: the request layer rejects with {head: {message}}.

/** The refusal's message, if it gave a non-empty one. */
export function refusalMessage(err: unknown): string | undefined {
  const head = err && typeof err === 'object' && 'head' in err ? (err as { head?: { message?: unknown } }).head : undefined
  return typeof head?.message === 'string' && head.message ? head.message : undefined
}
