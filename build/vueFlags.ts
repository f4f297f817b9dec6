/**
 * Vue's build-time switches: no Options API (every component is written with `<script setup>`), no devtools or
 * hydration details in a built app. Shared by the app's build and the pages the journeys and the bench build beside
 * it, so that their Vue is the app's.
 */
export const vueFlags = {
  __VUE_OPTIONS_API__: 'false',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}
