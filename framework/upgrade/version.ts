// Version comparison, release notes and download addresses of the upgrade check.

const parts = (v: string) => String(v ?? '').split('.').slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? parseInt(p, 10) : NaN))

/** True when `offered` is newer than `installed`; a missing or non-numeric part never counts as greater. */
export function isNewer(offered: string, installed: string): boolean {
  const [M, N, P] = parts(offered)
  const [m, n, p] = parts(installed)
  return M > m || (N > n && M >= m) || (P > p && N >= n && M >= m)
}

/** Release notes: one line per "；", HTML tags removed. */
export function noteLines(updatelog: string | undefined): string {
  return String(updatelog ?? '').replace(/<[^>]*>/g, '').split('；').join('\n')
}

/** The package address: absolute as given, else on the platform base; backslashes become "/". */
export function downloadAddress(downloadpath: string | undefined, base: string): string {
  const path = String(downloadpath ?? '')
  const address = path.startsWith('http') ? path : base + '/' + path
  return address.replace(/\\/g, '/')
}

/** Packages come only over https or from the app's own origin. */
export function isTrustedAddress(address: string, origin: string): boolean {
  try {
    const url = new URL(address, origin)
    return url.protocol === 'https:' || url.origin === origin
  } catch {
    return false
  }
}

/** Percentage downloaded with one decimal. */
export function percentOf(downloaded: number, total: number): number {
  return Math.round((1000 * downloaded) / total) / 10
}
