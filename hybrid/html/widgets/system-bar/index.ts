export { default as SystemBar } from './SystemBar.vue'
