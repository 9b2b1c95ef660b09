import WebView from './WebView.vue'

export { WebView }
export { webAddress, siteAddress, reportAddress } from './web-address'
export default WebView
