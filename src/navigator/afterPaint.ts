/** How long work queued for an idle moment may wait when the browser never becomes idle. */
const IDLE_TIMEOUT_MS = 500
/** How long after the first paint the loading for later screens waits: a first tap gets the processor to itself. */
const START_UP_SETTLES_MS = 1000

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(work)
}

/** Runs `work` in the first task after the frame being prepared now has been painted. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work))
}

/**
 * Runs `work` once the frame being prepared now has been painted and the browser is idle: for fetching what the
 * screen's first tap needs without delaying the screen itself.
 */
export function whenIdleAfterPaint(work: () => void): void {
  afterPaint(() => whenIdle(work))
}

/** Runs `work` in an idle moment a while after the first paint: for what later screens need. */
export function afterStartUp(work: () => void): void {
  whenIdleAfterPaint(() => setTimeout(() => whenIdle(work), START_UP_SETTLES_MS))
}
