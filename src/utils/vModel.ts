import { computed, type WritableComputedRef } from 'vue'

/**
 * A component's `v-model` binding `key` as one writable value: read from the prop, written by sending its `update:`
 * event. Stands in for Vue's `defineModel`, whose helpers would ride in the start-up file with Vue.
 */
export function vModel<P extends object, K extends keyof P & string>(
  props: P,
  emit: (event: NoInfer<`update:${K}`>, value: NoInfer<P[K]>) => void,
  key: K,
): WritableComputedRef<P[K]> {
  return computed({ get: () => props[key], set: (value) => emit(`update:${key}`, value) })
}
