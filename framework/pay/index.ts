// `$pay`: signs the order with the platform and opens the payment sheet with provider "wxpay".
import type { PaymentSheet } from '@runtime/native/payment'
import { service } from '@runtime/services/registry'
import { config } from '../config'
import { deepAssign } from '../utils/object'

export interface PayOptions {
  data?: Record<string, unknown>
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
  complete?: (res?: unknown) => void
}

/** The platform's signature of an order, as the payment sheet wants it. */
export interface PaySign {
  appId?: string
  nonceStr?: string
  packages?: string
  partnerId?: string
  timestamp?: string | number
  prepayId?: string
  paySign?: string
}

export interface PayDeps {
  store: { dispatch(type: 'app/getPaySign', payload: unknown): Promise<unknown> }
  sheet?: PaymentSheet
  appName?: string
  appType?: string
}

function configuredAppType(): string | undefined {
  const app = config.app
  const key = typeof app.getApptype === 'function' ? app.getApptype('h5') : 'h5'
  const classes: Record<string, string | undefined> = app.class ?? {}
  return (key === undefined ? undefined : classes[key]) ?? key
}

export function createPay(deps: PayDeps) {
  const sheet = deps.sheet ?? ((req) => service('payment').request(req))
  return async function submit(options: PayOptions = {}): Promise<void> {
    const order = deepAssign({ appName: deps.appName ?? config.app.name, appType: deps.appType ?? configuredAppType() }, options.data ?? {})
    let sign: PaySign | null | undefined
    try {
      sign = (await deps.store.dispatch('app/getPaySign', order)) as PaySign | null | undefined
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
