export { default as MapView } from './MapView.vue'
export type { MapMarker, MapPolyline } from './types'
export { default as sitePicture } from './pictures/site.svg'
