import QBlockVIew from './QBlockVIew.vue'

export { QBlockVIew }
export default QBlockVIew
