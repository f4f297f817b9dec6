// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createNavigator } from '@/navigator/stack'
import { routes } from '@/router/routes'
import type { FrameDecoder } from './decoder'
import { CAMERA_FAILED, openScanOverlay, type OverlayEnv } from './overlay'

interface FakeCamera {
  tracks: Array<{ stop: Mock<() => void> }>
  getUserMedia: Mock<(constraints?: MediaStreamConstraints) => Promise<MediaStream>>
  /** Hands out the stream of a camera that is still starting. */
  start(): void
}

/** A camera whose stream arrives when `start` is called (or at once with `ready`). */
function fakeCamera(ready = true): FakeCamera {
  const tracks = [{ stop: vi.fn<() => void>() }]
  // Does nothing until `getUserMedia` has been called with `ready` false; only then does it hold
  // the resolver that `start` needs.
  let hand: (stream: MediaStream) => void = () => {}
  const stream = new MediaStream()
  // The overlay releases a camera by stopping what `getTracks` returns, so this leads its `stop`
  // calls to the mocks.
  stream.getTracks = () => tracks as unknown as MediaStreamTrack[]
  const camera: FakeCamera = {
    tracks,
    getUserMedia: vi.fn(async () => (ready ? Promise.resolve(stream) : new Promise<MediaStream>((resolve) => (hand = resolve)))),
    start: () => hand(stream),
  }
  return camera
}

/** A navigator with a screen open above the workbench, for the overlay's back entry. */
async function screenOpen() {
  // Leaves a depth of 1, the pushed screen over the tab; an overlay opened with this navigator as
  // `popups` makes it 2.
  const nav = createNavigator({ routes })
  await nav.switchTab('/pages/stage/stage')
  await nav.push('/pages/borrow/borrow')
  return nav
}

const noCodes: FrameDecoder = { decode: async () => null }

/**
 * Overrides are spread last, so an explicit `mediaDevices: undefined` really removes the camera.
 * Without `popups` the overlay has no back entry.
 */
function envWith(overrides: Partial<OverlayEnv> = {}): OverlayEnv {
  return { document, mediaDevices: fakeCamera(), decoder: async () => noCodes, ...overrides }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the camera's stream or
 * refusal has reached the overlay by then. Under fake timers it would hang until they are
 * advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const overlay = () => document.querySelector<HTMLElement>('.scan-overlay')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.scan-overlay button')].find((b) => b.textContent === text)!
const status = () => document.querySelector('.scan-status')?.textContent ?? ''

/**
 * Goes through the confirm button, so the form's submit handler does the trimming and the check
 * for an empty box.
 */
function type(text: string): void {
  const input = document.querySelector<HTMLInputElement>('.scan-input')!
  input.value = text
  button('确定').click()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Takes away an overlay that a failed test left open. The overlay's style element sits in the head
// and stays; `addStyle` finds it by id and adds no second one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('scan overlay', () => {
  it('answers the typed number, trimmed, and releases the camera', async () => {
    const camera = fakeCamera()
    const scan = openScanOverlay(envWith({ mediaDevices: camera }))
    await settle()
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    type('  CY-HT-001 ')
    expect(await scan).toBe('CY-HT-001')
    expect(overlay()).toBeNull()
    expect(camera.tracks[0].stop).toHaveBeenCalled()
  })

  it('keeps waiting when "确定" is pressed with an empty box', async () => {
    const scan = openScanOverlay(envWith())
    // Three spaces trim to the empty text, which moves the focus back to the box instead of
    // closing. No wait is needed before typing, since the listeners are attached before
    // `openScanOverlay` returns.
    type('   ')
    await settle()
    expect(overlay()).not.toBeNull()
    type('CY-GJ-002')
    expect(await scan).toBe('CY-GJ-002')
  })

  it('answers null for "取消", Escape and the back button', async () => {
    const camera = fakeCamera()
    const cancelled = openScanOverlay(envWith({ mediaDevices: camera }))
    // Lets the overlay take hold of the stream first, so that cancelling releases it in `finish`
    // and not in the check for a late camera.
    await settle()
    button('取消').click()
    expect(await cancelled).toBeNull()
    expect(camera.tracks[0].stop).toHaveBeenCalled()

    const escaped = openScanOverlay(envWith())
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(await escaped).toBeNull()

    const nav = await screenOpen()
    const backed = openScanOverlay(envWith({ popups: nav }))
    expect(nav.depth()).toBe(2)
    // The step back calls `onBack`, which runs `finish(null)`, and that closes the entry again.
    // The depth of 1 below shows that the second close took no further screen.
    nav.stepBack()
    expect(await backed).toBeNull()
    expect(overlay()).toBeNull()
    expect(nav.top()?.route.path).toBe('pages/borrow/borrow')
    expect(nav.depth()).toBe(1)
  })

  it('gives its back entry back when it closes otherwise', async () => {
    const nav = await screenOpen()
    const scan = openScanOverlay(envWith({ popups: nav }))
    type('CY-HT-001')
    await scan
    expect(nav.depth()).toBe(1)
    // Had the overlay left its entry behind, this step would use it up and the borrow screen would
    // still be on top.
    nav.stepBack()
    expect(nav.top()?.route.path).toBe('pages/stage/stage')
  })

  // The first case throws inside `startCamera` before any request, the other two reject in
  // `getUserMedia`; all three end in `cameraFailed`, which leaves the overlay open.
  it.each([
    ['an insecure page (no camera access)', { mediaDevices: undefined }],
    ['a refused camera', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
    ['no camera at all', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) } }],
  ])('tells, for %s, to type the number, and typing still works', async (_case, overrides) => {
    const scan = openScanOverlay(envWith(overrides as Partial<OverlayEnv>))
    await settle()
    expect(status()).toBe(CAMERA_FAILED)
    type('CY-DC-004')
    expect(await scan).toBe('CY-DC-004')
  })

  it('releases a camera that starts after the overlay was closed', async () => {
    const camera = fakeCamera(false)
    const scan = openScanOverlay(envWith({ mediaDevices: camera }))
    // The request is still pending, so `finish` has no stream to release. Once `start` delivers
    // it, `startCamera` sees that the overlay is closed and stops the tracks itself.
    button('取消').click()
    await scan
    camera.start()
    await settle()
    expect(camera.tracks[0].stop).toHaveBeenCalled()
  })

  it('answers the first code found once the picture plays, and stops looking', async () => {
    vi.useFakeTimers()
    try {
      // The mock turns the empty text into null, so the first two looks find nothing and the third
      // finds the code.
      const frames = ['', null, 'CY-LF-003']
      const decode = vi.fn(async () => frames.shift() || null)
      const scan = openScanOverlay(envWith({ decoder: async () => ({ decode }) }))
      await vi.advanceTimersByTimeAsync(0)
      // Looking for codes starts only on this event, so the test raises it by hand.
      document.querySelector('video')!.dispatchEvent(new Event('playing'))
      // With a pause of 120 ms the looks fall at about 0, 120 and 240 ms. A loop that went on
      // after the hit would call `decode` several more times within this second.
      await vi.advanceTimersByTimeAsync(1000)
      expect(await scan).toBe('CY-LF-003')
      expect(decode).toHaveBeenCalledTimes(3)
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers()
    }
  })

  it('names its controls', async () => {
    const scan = openScanOverlay(envWith())
    const root = overlay()!
    expect(root.getAttribute('role')).toBe('dialog')
    expect(root.getAttribute('aria-label')).toBe('扫描设备二维码')
    expect(document.querySelector('label[for="scan-number"]')?.textContent).toBe('手动输入设备编号')
    // Closing also removes the key listener from the document, which emptying the body would not
    // do.
    button('取消').click()
    await scan
  })
})
