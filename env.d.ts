/**
 * Lets TypeScript import any `.vue` path as a component with unchecked props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<any, any, any>
  export default component
}
