/** What the shell shows above every screen: whether the device is offline, and a new version waiting for the user. */
import { shallowReactive } from 'vue'
import type { Network } from '@/platform'

export const shellState = shallowReactive({
  online: true,
  /** Starts the waiting version (the page reloads into it); null while none waits. */
  update: null as (() => void) | null,
})

/** Follows the network port from now on. */
export function watchConnection(network: Network): () => void {
  shellState.online = network.online()
  return network.on('change', (online) => {
    shellState.online = online
  })
}

export function offerUpdate(apply: () => void): void {
  shellState.update = apply
}
