export { default as Map, default as DrawMap } from './DrawMap.vue'
export { default } from './DrawMap.vue'
export * from './records'
export * from './rules'
