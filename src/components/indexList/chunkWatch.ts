import type { InjectionKey } from 'vue'

/** How a chunk asks to be told once it comes near the visible part of the list. */
export interface ChunkWatch {
  /** Calls `near` once, when `el` comes near the visible part; the returned function stops watching. */
  watch(el: Element, near: () => void): () => void
}

export const chunkWatchKey: InjectionKey<ChunkWatch> = Symbol('chunkWatch')
