/// <reference types="vite/client" />

/** Node and service lists that replace the built-in ones, or null (set at build time). */
declare const __KORVEL_NETWORK__: unknown

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The build record and the repository addresses (set at build time). */
declare const __KORVEL_BUILD__: unknown
