/*
 * Offers the loading indicator and the type of its drawings.
 */
import LoadingIcon from './LoadingIcon.vue'

export { LoadingIcon }
export type LoadingIconType = 'auto' | 'circle' | 'snow'
export default LoadingIcon
