// The login page's options: the product's logo, welcome and the two contract pages.
import { $config } from '@/core/global/index'

export function loginOptions(h5Wx: boolean) {
  // the web-page site holds the terms and the privacy policy
  const site = $config.sites?.web ?? ''
  return {
    logo: ($config.oss?.url?.static ?? '') + '/apps/app/logos/verdalis.png',
    welcome: 'Verdalis平台',
    showWxQuickLogin: h5Wx,
    showContract: true,
    contract: {
      agreement: { text: 'Verdalis服务条款', url: site + '/verdalis/agreement.html' },
      policy: { text: '隐私政策', url: site + '/verdalis/policy.html' },
    },
  }
}
