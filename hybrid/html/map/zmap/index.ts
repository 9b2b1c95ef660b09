export { default as ZMap } from './ZMap.vue'
export { default } from './ZMap.vue'
// what maps built on ZMap reach: its props and slots, and the map from inside it
export { zmapProps, zmapSlots } from './props'
export { useZMap, type ZMapContext } from './context'
export * from './rules'
export * from './search'
