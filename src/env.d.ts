/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Declaring a variable here only gives it a type; one left unset at build time still reads as
   * undefined, despite the string type.
   */
  readonly VITE_SERVER_BASE: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_IP_LOOKUP_URL: string
  readonly VITE_GEOCODER_URL: string
  readonly VITE_GEOCODER_KEY: string
  readonly VITE_MAP_TILE_URL: string
  readonly VITE_ANDROID_PACKAGE_ID: string
  readonly VITE_APPSTORE_ID: string
  readonly VITE_LOGO_URL: string
  readonly VITE_BANNER_URLS: string
  readonly VITE_EMPTY_URL: string
  readonly VITE_TRACK_START_URL: string
  readonly VITE_CONFIRM_HEADER_URL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import sits inside the block because one at the top level would turn the file into a module,
 * and its interfaces and wildcard declaration would no longer apply globally.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:region-tree' {
  import type { RegionNode } from '@/data/regionNode'
  const tree: RegionNode[]
  export default tree
}

declare module 'virtual:first-letters' {
  /** Code of the table's first character. */
  export const first: number
  /** One letter per character from `first` on: "A" to "Z", or "#". */
  export const letters: string
}
