/// <reference types="vite/client" />
/** The app's version name, from package.json at build time. */
declare const __APP_VERSION__: string
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:screens' {
  /** Every screen by route, loaded on demand: its logic and, where it has one, its view. */
  const screens: Record<string, () => Promise<import('@/app/screens').ScreenModule>>
  export default screens
}
declare module 'virtual:screen/*' {
  /** One screen's module: its logic and, where it has one, its view. */
  export const logic: import('@/framework/screen').ScreenFactory
  export const view: import('vue').Component | undefined
}
