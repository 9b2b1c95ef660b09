// `$pay`: signs the order with the platform and opens the payment sheet with provider "wxpay".
import type { PaymentSheet } from '@runtime/native/payment'
import { service } from '@runtime/services/registry'
import { config } from '../config'
import { deepAssign } from '../utils/object'

export interface PayOptions {
  data?: Record<string, any>
  success?: (res: any) => void
  fail?: (err: any) => void
  complete?: (res?: any) => void
}

export interface PayDeps {
  store: { dispatch(type: string, payload?: any): Promise<any> }
  sheet?: PaymentSheet
  appName?: string
  appType?: string
}

function configuredAppType(): string {
  const app: any = config.app
  const key = typeof app.getApptype === 'function' ? app.getApptype('h5') : 'h5'
  return app.class?.[key] ?? key
}

export function createPay(deps: PayDeps) {
  const sheet = deps.sheet ?? ((req) => service('payment').request(req))
  return async function submit(options: PayOptions = {}): Promise<void> {
    const order = deepAssign({ appName: deps.appName ?? config.app.name, appType: deps.appType ?? configuredAppType() }, options.data ?? {})
    let sign: any
    try {
      sign = await deps.store.dispatch('app/getPaySign', order)
    } catch (error) {
      options.fail?.(error)
      // the caller's clean-up runs on every outcome, this one too
      options.complete?.(error)
      return
    }
    sheet({
      provider: 'wxpay',
      orderInfo: {
        appid: sign?.appId,
        noncestr: sign?.nonceStr,
        package: sign?.packages,
        partnerid: sign?.partnerId,
        timestamp: sign?.timestamp,
        prepayid: sign?.prepayId,
        sign: sign?.paySign,
      },
      success: (res) => options.success?.(res),
      fail: (err) => options.fail?.(err),
      complete: (res) => options.complete?.(res),
    })
  }
}
