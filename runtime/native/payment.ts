// The platform's payment sheet. A browser has none: it says so and fails the payment.

export interface PaymentRequest {
  provider: string
  orderInfo: Record<string, unknown>
  success?: (res: unknown) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

export type PaymentSheet = (req: PaymentRequest) => void

export const NOT_AVAILABLE = '当前浏览器不支持支付，请在 Verdalis App 中完成支付'

export const browserPaymentSheet: PaymentSheet = (req) => {
  const err = { errMsg: 'requestPayment:fail ' + NOT_AVAILABLE }
  // the dialog code loads only when a payment is asked for
  void import('../feedback').then(({ showModal }) => showModal({ title: '提示', content: NOT_AVAILABLE, showCancel: false })).finally(() => {
    req.fail?.(err)
    req.complete?.(err)
  })
}

