/*
 * Offers the uploader component as default export and by name.
 */
import ZUploader from './z-uploader.vue'

export default ZUploader
export { ZUploader }
