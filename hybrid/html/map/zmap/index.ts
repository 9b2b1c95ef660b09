export { default as ZMap } from './ZMap.vue'
export { default } from './ZMap.vue'
export * from './rules'
export * from './search'
