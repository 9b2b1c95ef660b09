// Picked files are handed out as object URLs; the URL leads back to its File for uploads.
const byUrl = new Map<string, File | Blob>()

export const fileRegistry = {
  add(file: File | Blob): string {
    const url = URL.createObjectURL(file)
    byUrl.set(url, file)
    return url
  },
  get(url: string): File | Blob | undefined {
    return byUrl.get(url)
  },
  revoke(url: string) {
    if (byUrl.delete(url)) URL.revokeObjectURL(url)
  },
}
