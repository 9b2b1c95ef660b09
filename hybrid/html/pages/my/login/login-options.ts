// The login page's options: the product's logo, welcome and the two contract pages.
import { $config } from '@/core/global/index'

const env = (import.meta as any).env ?? {}
// The maker's web site that holds the terms and the privacy policy.
export const SITE_URL: string = env.VITE_SITE_URL || 'https://www.zeko.example'

export function loginOptions(h5Wx: boolean) {
  return {
    logo: ($config.oss?.url?.static ?? '') + '/apps/app/logos/verdalis.png',
    welcome: 'Verdalis平台',
    showWxQuickLogin: h5Wx,
    showContract: true,
    contract: {
      agreement: { text: 'Verdalis服务条款', url: SITE_URL + '/verdalis/agreement.html' },
      policy: { text: '隐私政策', url: SITE_URL + '/verdalis/policy.html' },
    },
  }
}
