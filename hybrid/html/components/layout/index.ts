/*
 * Offers the page layout under its name and as the default.
 */
import Layout from './Layout.vue'

export { Layout }
export default Layout
