// Android permission checks. In a browser each maps to the browser's own prompt where one exists:
// 1 granted, 0 refused, -1 not available here.
export type PermissionResult = 1 | 0 | -1

async function media(constraints: MediaStreamConstraints): Promise<PermissionResult> {
  if (!navigator.mediaDevices?.getUserMedia) return -1
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    for (const t of stream.getTracks()) t.stop()
    return 1
  } catch {
    return 0
  }
}

function position(): Promise<PermissionResult> {
  if (!navigator.geolocation) return Promise.resolve(-1)
  return new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve(1), (e) => resolve(e.code === 1 ? 0 : 1), { timeout: 10000 }))
}

const BROWSER: Record<string, () => Promise<PermissionResult>> = {
  'android.permission.RECORD_AUDIO': () => media({ audio: true }),
  'android.permission.CAMERA': () => media({ video: true }),
  'android.permission.ACCESS_FINE_LOCATION': position,
  'android.permission.ACCESS_COARSE_LOCATION': position,
  // the browser's own file picker and downloads need no grant
  'android.permission.READ_EXTERNAL_STORAGE': async () => 1,
  'android.permission.WRITE_EXTERNAL_STORAGE': async () => 1,
  'android.permission.CALL_PHONE': async () => 1,
}

export function browserRequestPermission(id: string): Promise<PermissionResult> {
  return (BROWSER[id] ?? (async () => -1 as const))()
}
