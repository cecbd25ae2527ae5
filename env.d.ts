/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Values arrive as text or undefined; a switch is the string '1', not a boolean.
   */
  readonly VITE_API_SERVER?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_OBS_URL?: string
  readonly VITE_DEMO_DRIVERS?: string
  readonly VITE_WX_MINI_ID?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_APP_VERSION?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import stays inside this block: at the top level it would turn the file into a module and
 * stop the interfaces above merging globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
