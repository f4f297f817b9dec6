/** Leaflet behind the map component; this module and Leaflet load only with the first map. */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { config, serverUrl } from '@/config'
import type { MapPoint } from '@/platform'
import { forgetAskedTiles, takeAskedTile } from './firstTiles'
import pinPicture from './pictures/pin.svg'
import type { MapMarker, MapPolyline } from './types'

export const DEFAULT_ZOOM = 15
const MIN_ZOOM = 3
const MAX_ZOOM = 18
/** Distance between two arrows along a line, in screen pixels. */
const ARROW_SPACING_PX = 70

export interface MapHandlers {
  tap(point: MapPoint): void
}

const latLng = (point: MapPoint) => L.latLng(point.latitude, point.longitude)

/**
 * Without an anchor of its own the icon stands with the middle of its bottom edge on the point:
 * the default 24 by 36 picture is anchored at [12, 36].
 */
function markerIcon(marker: MapMarker): L.Icon {
  const width = marker.width ?? 24
  const height = marker.height ?? 36
  return L.icon({
    iconUrl: marker.icon ?? pinPicture,
    iconSize: [width, height],
    iconAnchor: marker.anchor ?? [width / 2, height],
  })
}

const ownPositionIcon = L.divIcon({ className: 'map-own-position', iconSize: [18, 18], iconAnchor: [9, 9], html: '' })

/**
 * CSS turns clockwise for positive degrees, which matches angles measured on screen, where y grows
 * downwards; 0 leaves the arrow's span unturned, for a segment running right.
 */
function arrowIcon(degrees: number): L.DivIcon {
  return L.divIcon({
    className: 'map-arrow',
    iconSize: [12, 12],
    iconAnchor: [6, 6],
    html: `<span style="transform: rotate(${degrees.toFixed(1)}deg)"></span>`,
  })
}

/** Points every `spacing` pixels along the line on screen, each with the direction of its segment. */
function arrowPlaces(map: L.Map, points: MapPoint[], spacing: number): Array<{ at: L.LatLng; degrees: number }> {
  const places: Array<{ at: L.LatLng; degrees: number }> = []
  // Distance from the start of the current segment to its next arrow. It runs on over the corners,
  // so the spacing is kept along the whole line: with spacing 70 and segments of 100 and 60
  // pixels, arrows fall at 35 on the first and at 5 on the second, and 15 is carried on.
  let carried = spacing / 2
  for (let i = 1; i < points.length; i++) {
    const from = map.latLngToLayerPoint(latLng(points[i - 1]))
    const to = map.latLngToLayerPoint(latLng(points[i]))
    const length = from.distanceTo(to)
    // A repeated point gives no direction, and skipping it leaves the carried distance as it was.
    if (length === 0) continue
    const degrees = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI
    let along = carried
    while (along <= length) {
      const ratio = along / length
      // Interpolated in pixels, then turned back into a coordinate, so the arrow stays on its
      // place when the map is panned.
      places.push({ at: map.layerPointToLatLng(L.point(from.x + (to.x - from.x) * ratio, from.y + (to.y - from.y) * ratio)), degrees })
      along += spacing
    }
    carried = along - length
  }
  return places
}

/** Tiles that shows, as they are, the images asked for before its map was built. */
class FirstTilesLayer extends L.TileLayer {
  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const image = takeAskedTile(this.getTileUrl(coords))
    if (!image) return super.createTile(coords, done)
    const loaded = () => done(undefined, image)
    const failed = () => done(new Error(`tile ${image.src} could not be loaded`), image)
    if (!image.complete) {
      image.addEventListener('load', loaded, { once: true })
      image.addEventListener('error', failed, { once: true })
    } else {
      // Its load has passed: the layer hears of it once it has placed the tile, still before the frame is drawn.
      queueMicrotask(image.naturalWidth > 0 ? loaded : failed)
    }
    return image
  }
}

/** One Leaflet map in `element`, with GCJ-02 tiles from the configured tile service. */
export function createLeafletMap(element: HTMLElement, center: MapPoint, zoom: number, handlers: MapHandlers) {
  const map = L.map(element, {
    center: latLng(center),
    zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    attributionControl: false,
    zoomControl: false,
  })
  // The tiles first: their requests go out before the rest of the map is built.
  new FirstTilesLayer(serverUrl(config.mapTileUrl), { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map)
  forgetAskedTiles()
  L.control.zoom({ zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  map.on('click', (event: L.LeafletMouseEvent) => handlers.tap({ latitude: event.latlng.lat, longitude: event.latlng.lng }))

  const markers = L.layerGroup().addTo(map)
  const line = L.layerGroup().addTo(map)
  const arrows = L.layerGroup().addTo(map)
  let own: L.Marker | null = null
  let shownLine: MapPolyline | null = null

  const drawArrows = () => {
    arrows.clearLayers()
    if (!shownLine?.arrows || shownLine.points.length < 2) return
    for (const { at, degrees } of arrowPlaces(map, shownLine.points, ARROW_SPACING_PX)) {
      L.marker(at, { icon: arrowIcon(degrees), interactive: false, keyboard: false }).addTo(arrows)
    }
  }
  map.on('zoomend', drawArrows)

  // A map laid out while its screen was hidden has no size; it measures again whenever its box changes.
  const resized = new ResizeObserver(() => map.invalidateSize())
  resized.observe(element)

  return {
    map,
    setView(point: MapPoint, level: number) {
      map.setView(latLng(point), level)
    },
    setMarkers(list: readonly MapMarker[]) {
      markers.clearLayers()
      for (const marker of list) {
        const shown = L.marker(latLng(marker), {
          icon: markerIcon(marker),
          alt: marker.label ?? '标记',
          title: marker.label ?? '',
          keyboard: false,
        }).addTo(markers)
        const picture = shown.getElement()
        const { fallback } = marker
        if (fallback && picture instanceof HTMLImageElement) {
          picture.addEventListener('error', () => (picture.src = fallback), { once: true })
        }
      }
    },
    setPolyline(polyline: MapPolyline | null) {
      shownLine = polyline
      line.clearLayers()
      if (polyline && polyline.points.length > 1) {
        const path = polyline.points.map(latLng)
        const width = polyline.width ?? 4
        if (polyline.borderColor) {
          L.polyline(path, {
            color: polyline.borderColor,
            weight: width + 2 * (polyline.borderWidth ?? 1),
            interactive: false,
            className: 'map-line-border',
          }).addTo(line)
        }
        L.polyline(path, { color: polyline.color ?? '#1989fa', weight: width, interactive: false, className: 'map-line' }).addTo(line)
      }
      drawArrows()
    },
    setOwnPosition(point: MapPoint | null) {
      if (!point) {
        own?.remove()
        own = null
        return
      }
      if (own) own.setLatLng(latLng(point))
      else own = L.marker(latLng(point), { icon: ownPositionIcon, interactive: false, keyboard: false, zIndexOffset: 1000 }).addTo(map)
    },
    destroy() {
      resized.disconnect()
      map.remove()
    },
  }
}

export type LeafletMap = ReturnType<typeof createLeafletMap>
