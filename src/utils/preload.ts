/**
 * What the build calls around every lazy import: the files the imported one needs are fetched with it, all at once
 * (the scripts it imports in parallel rather than one after another, the imported file itself beside its style
 * sheets rather than after them), and what it exports is handed over once its style sheets have loaded (a screen is
 * never drawn unstyled). It stands in for Vite's own helper, which brings code for cases this app has not (relative
 * bases, nonces, older browsers) into the start-up file.
 */
const fetched = new Map<string, Promise<void> | undefined>()

/** Style sheets are waited for; a script is only announced, the import fetches and runs it. */
function fetchFile(href: string): Promise<void> | undefined {
  const link = document.createElement('link')
  link.href = href
  if (!href.endsWith('.css')) {
    link.rel = 'modulepreload'
    document.head.append(link)
    return undefined
  }
  link.rel = 'stylesheet'
  return new Promise<void>((resolve, reject) => {
    link.onload = () => resolve()
    link.onerror = () => {
      // Another try with the next import that needs it.
      fetched.delete(href)
      link.remove()
      reject(new Error(`the style sheet ${href} could not be loaded`))
    }
    document.head.append(link)
  })
}

function fetchOnce(file: string): Promise<void> | undefined {
  const href = import.meta.env.BASE_URL + file
  // The page itself links the start-up's style sheet and script.
  if (!fetched.has(href) && !document.querySelector(`link[href="${href}"],script[src="${href}"]`)) {
    fetched.set(href, fetchFile(href))
  }
  return fetched.get(href)
}

export function preload<T>(load: () => Promise<T>, files?: string[]): Promise<T> {
  // The files first: the scripts are announced before the import asks for the ones it imports.
  const styles = (files ?? []).map(fetchOnce)
  return Promise.all([load(), ...styles]).then(([module]) => module)
}
