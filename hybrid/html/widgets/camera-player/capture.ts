// A captured PNG picture as a data address and as the file the uploader takes.

const SLICE = 32768

/** Base64 data address of PNG bytes; no conversion step takes more than 32768 values. */
export function pngDataUrl(bytes: Uint8Array): string {
  const parts: string[] = []
  for (let i = 0; i < bytes.length; i += SLICE) parts.push(String.fromCharCode(...bytes.subarray(i, i + SLICE)))
  return 'data:image/png;base64,' + btoa(parts.join(''))
}

/** The file of a data address: its type from the head, named "file" with the type's extension. */
export function dataUrlToFile(dataUrl: string): File {
  const [head, body = ''] = dataUrl.split(',')
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], 'file.' + type.split('/')[1], { type })
}
