/** A small notice at the top of the page, for browsers without system notifications. */
export const BANNER_HIDE_MS = 4000

let container: HTMLElement | null = null

/**
 * Creates the shared container on first use and again if it was taken out of the document, so
 * banners are not added to a detached element.
 */
function host(): HTMLElement {
  if (container?.isConnected) return container
  container = document.createElement('div')
  container.className = 'cy-banners'
  // The container spans the page's full width but lets taps through; each banner turns pointer
  // events on again for itself.
  Object.assign(container.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '3000',
    pointerEvents: 'none',
    paddingTop: 'env(safe-area-inset-top)',
  })
  document.body.appendChild(container)
  return container
}

/**
 * Adds a banner below those already showing. Each has its own timer, so several can be visible at
 * once and leave independently.
 */
export function showBanner(title: string, content: string, onTap?: () => void): void {
  const banner = document.createElement('div')
  banner.className = 'cy-banner'
  banner.setAttribute('role', 'status')
  Object.assign(banner.style, {
    margin: '8px',
    padding: '10px 12px',
    borderRadius: '8px',
    background: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.18)',
    color: '#333',
    fontSize: '14px',
    lineHeight: '20px',
    pointerEvents: 'auto',
    cursor: onTap ? 'pointer' : 'default',
  })
  const heading = document.createElement('div')
  heading.className = 'cy-banner-title'
  heading.style.fontWeight = '600'
  // Set as text, so markup in a title is displayed literally and not parsed.
  heading.textContent = title
  const body = document.createElement('div')
  body.className = 'cy-banner-content'
  body.textContent = content
  banner.append(heading, body)

  // Serves both the timer and the tap. It may refer to `timer` before its declaration because it
  // first runs after the assignment.
  const hide = () => {
    clearTimeout(timer)
    banner.remove()
  }
  const timer = setTimeout(hide, BANNER_HIDE_MS)
  // The banner goes before `onTap` runs, so it disappears even if the handler throws.
  banner.addEventListener('click', () => {
    hide()
    onTap?.()
  })
  host().appendChild(banner)
}
