// Page code found at build time, by page file: pages/<route>.vue or pages/<route>/index.vue.
import type { Component } from 'vue'

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const pageLoaderOf = (file: string) => pageModules[`../${file}.vue`] ?? pageModules[`../${file}/index.vue`]
