/**
 * The browser's scanner: a full-screen overlay with the rear camera and a box to type the equipment number in.
 * The first code decoded or number typed closes it with that text; "取消", Escape or the back button close it with null.
 * The camera is released whenever it closes.
 */
import type { Navigator } from '../../types'
import type { FrameDecoder } from './decoder'

export const CAMERA_FAILED = '无法打开相机，请手动输入设备编号'

/** Pause between two looks at the picture while nothing has been found. */
const FRAME_GAP_MS = 120

/** What the overlay needs of the page; tests hand in their own. */
export interface OverlayEnv {
  document: Document
  /** Absent on an insecure page or in a browser without cameras. */
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  decoder(): Promise<FrameDecoder>
  /** Gives the overlay its back entry, so that the back button closes it rather than the screen under it. */
  popups?: Pick<Navigator, 'openPopup'>
}

const STYLE_ID = 'scan-overlay-style'

const css = `
.scan-overlay { position: fixed; inset: 0; z-index: 3000; display: flex; flex-direction: column; background: #000; color: #fff; font-size: 15px; }
.scan-view { position: relative; flex: 1; min-height: 0; overflow: hidden; }
.scan-video { width: 100%; height: 100%; object-fit: cover; }
.scan-frame { position: absolute; top: 50%; left: 50%; width: 64vw; height: 64vw; max-width: 280px; max-height: 280px; transform: translate(-50%, -50%); border: 2px solid rgba(255, 255, 255, 0.85); border-radius: 12px; box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.35); pointer-events: none; }
.scan-status { position: absolute; right: 16px; bottom: 16px; left: 16px; margin: 0; padding: 10px 12px; border-radius: 8px; background: rgba(0, 0, 0, 0.75); text-align: center; line-height: 1.5; }
.scan-status:empty { display: none; }
.scan-panel { padding: 14px 16px calc(env(safe-area-inset-bottom) + 14px); background: #1c1c1e; }
.scan-label { display: block; margin-bottom: 8px; color: #fff; }
.scan-row { display: flex; gap: 10px; }
.scan-input { flex: 1; min-width: 0; height: 44px; padding: 0 12px; border: 0; border-radius: 8px; background: #fff; color: #222; font: inherit; }
.scan-button { flex: none; height: 44px; padding: 0 18px; border: 0; border-radius: 8px; font: inherit; cursor: pointer; }
.scan-confirm { background: #1466c9; color: #fff; }
.scan-cancel { display: block; width: 100%; margin-top: 12px; background: #3a3a3c; color: #fff; }
.scan-overlay button:focus-visible, .scan-input:focus-visible { outline: 2px solid #5ea8ff; outline-offset: 2px; }
`

function addStyle(document: Document): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = css
  document.head.appendChild(style)
}

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function build(document: Document) {
  const root = element(document, 'div', 'scan-overlay')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫描设备二维码')

  const view = element(document, 'div', 'scan-view')
  const video = element(document, 'video', 'scan-video')
  video.muted = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('aria-label', '相机画面')
  const frame = element(document, 'div', 'scan-frame')
  frame.setAttribute('aria-hidden', 'true')
  const status = element(document, 'p', 'scan-status')
  status.setAttribute('role', 'status')
  view.append(video, frame, status)

  const panel = element(document, 'form', 'scan-panel')
  const label = element(document, 'label', 'scan-label', '手动输入设备编号')
  label.htmlFor = 'scan-number'
  const row = element(document, 'div', 'scan-row')
  const input = element(document, 'input', 'scan-input')
  input.id = 'scan-number'
  input.type = 'text'
  input.autocomplete = 'off'
  input.enterKeyHint = 'done'
  const confirm = element(document, 'button', 'scan-button scan-confirm', '确定')
  confirm.type = 'submit'
  const cancel = element(document, 'button', 'scan-button scan-cancel', '取消')
  cancel.type = 'button'
  row.append(input, confirm)
  panel.append(label, row, cancel)

  root.append(view, panel)
  return { root, video, status, panel, input, cancel }
}

/** Opens the overlay; resolves once with the text found or typed, or null. */
export function openScanOverlay(env: OverlayEnv): Promise<string | null> {
  const { document } = env
  addStyle(document)
  const parts = build(document)
  document.body.appendChild(parts.root)

  let closed = false
  let stream: MediaStream | null = null
  let frameTimer: ReturnType<typeof setTimeout> | undefined
  let resolveScan: (text: string | null) => void = () => {}
  const result = new Promise<string | null>((resolve) => (resolveScan = resolve))

  const release = (media: MediaStream) => media.getTracks().forEach((track) => track.stop())

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish(null)
  }
  const backEntry = env.popups?.openPopup({ onBack: () => finish(null) })

  function finish(text: string | null): void {
    if (closed) return
    closed = true
    clearTimeout(frameTimer)
    if (stream) release(stream)
    stream = null
    parts.video.srcObject = null
    parts.root.remove()
    document.removeEventListener('keydown', onKey)
    // Once the back button took the entry, this does nothing.
    backEntry?.close()
    resolveScan(text)
  }

  function cameraFailed(error: unknown): void {
    if (closed) return
    console.warn('the camera could not be opened', error)
    parts.status.textContent = CAMERA_FAILED
  }

  async function lookForCodes(decoder: FrameDecoder): Promise<void> {
    if (closed) return
    let text: string | null = null
    try {
      text = await decoder.decode(parts.video)
    } catch (error) {
      console.warn('a camera frame could not be read', error)
    }
    if (text !== null) finish(text)
    else if (!closed) frameTimer = setTimeout(() => void lookForCodes(decoder), FRAME_GAP_MS)
  }

  async function startCamera(): Promise<void> {
    if (!env.mediaDevices?.getUserMedia) throw new Error('no camera access on this page')
    const media = await env.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    // Closed while the camera was starting: give it back at once.
    if (closed) return release(media)
    stream = media
    parts.video.srcObject = media
    // Autoplay starts a muted video by itself; this is for browsers that wait to be asked.
    parts.video.play?.()?.catch((error: unknown) => console.warn('the camera picture did not start', error))
  }

  const decoderReady = env.decoder()
  decoderReady.catch((error: unknown) => console.warn('the code reader could not be loaded', error))
  parts.video.addEventListener('playing', () => void decoderReady.then(lookForCodes, () => {}), { once: true })
  startCamera().catch(cameraFailed)

  parts.panel.addEventListener('submit', (event) => {
    event.preventDefault()
    const typed = parts.input.value.trim()
    if (typed === '') parts.input.focus()
    else finish(typed)
  })
  parts.cancel.addEventListener('click', () => finish(null))
  document.addEventListener('keydown', onKey)
  parts.cancel.focus()
  return result
}
