/*
 * Offers the keywords popup with its selection rule and types.
 */
import KeywordsPopup from './KeywordsPopup.vue'

export { KeywordsPopup }
export { toggleKeyword, type KeywordSection, type KeywordItem } from './select'
export default KeywordsPopup
