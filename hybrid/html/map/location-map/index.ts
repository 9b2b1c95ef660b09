export { default as LocationMap, ADDRESS_NOT_FOUND } from './LocationMap.vue'
export { default } from './LocationMap.vue'
export * from './rules'
