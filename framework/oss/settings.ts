// Where the browser-upload client finds its bucket. Same-origin builds talk to the server
// that delivered the page (the sandbox's store lives under "/oss").
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

export function storeSettings() {
  const bucket = env.VITE_OSS_BUCKET || 'verdalis'
  const sameOrigin = env.VITE_API_ORIGIN === 'same-origin' && typeof location !== 'undefined' && /^https?:/.test(location.origin)
  const endpoint = env.VITE_OSS_ENDPOINT || (sameOrigin ? location.origin + '/oss' : `https://${bucket}.oss-cn-hangzhou.aliyuncs.com`)
  return { bucket, endpoint }
}
