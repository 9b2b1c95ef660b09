/*
 * Passes on the web view component, as default and by name, with its address helpers.
 */
import WebView from './WebView.vue'

export { WebView }
export { webAddress, siteAddress, reportAddress, rawUrlQuery } from './web-address'
export default WebView
