/**
 * Registers the build's service worker (browser only; the native shells load their bundled files and never call
 * this). A new version installs in the background and waits; `onWaiting` gets the function that starts it, and only
 * that function, called on the user's word, reloads the page. Coming back to the foreground looks for a new version.
 */
import { Workbox } from 'workbox-window'

export function registerServiceWorker(onWaiting: (apply: () => void) => void, reload = () => location.reload()): void {
  if (!('serviceWorker' in navigator)) return
  const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
  let asked = false
  workbox.addEventListener('controlling', () => {
    if (asked) reload()
  })
  workbox.addEventListener('waiting', () =>
    onWaiting(() => {
      asked = true
      workbox.messageSkipWaiting()
    }),
  )
  workbox.register().catch((error: unknown) => console.warn('the service worker was not registered', error))
  // The app lives on one page: without this, a phone that keeps it open would look for a new version once a day at best.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || !navigator.onLine) return
    workbox.update().catch((error: unknown) => console.debug('no new version looked for', error))
  })
}
