// The native services a phone runtime supplies, and what a browser puts in their place.
import { browserCarrierLogin, type CarrierLoginPlugin } from './carrier-login'
import { browserPaymentSheet, type PaymentRequest } from './payment'
import { browserRequestPermission, type PermissionResult } from './permission'
import { browserDeviceProfile, type DeviceProfileService } from './profile'
import { browserShare, type ShareRequest } from './share'
import { browserUpgradeRuntime, type UpgradeRuntime } from './upgrade'

export interface PaymentService { request(req: PaymentRequest): void }
/** Android permission checks: 1 granted, 0 refused, -1 not available here. */
export interface PermissionService { request(id: string): Promise<PermissionResult> }
export interface ShareService { share(req: ShareRequest): void }
export interface UpgradeService {
  /** The download-and-install runtime; `packagedVersion` stands in where the runtime knows no version of its own. */
  runtime(packagedVersion: string): UpgradeRuntime
}

export interface NativeServices {
  payment: PaymentService
  permission: PermissionService
  share: ShareService
  carrierLogin: CarrierLoginPlugin
  upgrade: UpgradeService
  deviceProfile: DeviceProfileService
}

export const browserNativeServices: NativeServices = {
  payment: { request: browserPaymentSheet },
  permission: { request: browserRequestPermission },
  share: { share: browserShare },
  carrierLogin: browserCarrierLogin,
  upgrade: { runtime: browserUpgradeRuntime },
  deviceProfile: browserDeviceProfile,
}
