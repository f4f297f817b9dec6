/**
 * The toast and the loading indicator, drawn as Vant draws its toast (its markup, classes and styles) but without its
 * popup machinery, so that they come with the first screen and show in the frame after the call: one element, whose
 * message a new toast replaces, fading in and out as Vant's does.
 */
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export interface ToastOptions {
  message: string
  /** With the spinning loading mark above the message. */
  loading?: boolean
  /** Shown for this long (ms); 0 keeps it until closed. */
  duration: number
  /** While shown, taps reach nothing on the screen. */
  forbidClick?: boolean
  zIndex: number
}

export interface ToastLayer {
  show(options: ToastOptions): void
  close(): void
}

const SPINNER =
  '<span class="van-loading__spinner van-loading__spinner--circular"><svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg></span>'
const ENTER = 'van-fade-enter-active'
const LEAVE = 'van-fade-leave-active'
const UNCLICKABLE = 'van-toast--unclickable'
/** Vant's fade (`--van-duration-base`); the toast is taken away after it, whether or not the animation ran. */
const FADE_MS = 300

export function createToastLayer(doc: Document = document): ToastLayer {
  let box: HTMLElement | null = null
  let text: HTMLElement | null = null
  let spinner: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let fading: ReturnType<typeof setTimeout> | undefined
  let shown = false
  /** Closed, but not yet fading: a toast shown in the same turn takes the element over without a new fade. */
  let closing = false

  function element(): HTMLElement {
    if (box) return box
    box = doc.createElement('div')
    box.setAttribute('role', 'status')
    box.style.display = 'none'
    spinner = doc.createElement('div')
    spinner.className = 'van-loading van-loading--circular van-toast__loading'
    spinner.innerHTML = SPINNER
    text = doc.createElement('div')
    text.className = 'van-toast__text'
    box.append(spinner, text)
    doc.body.appendChild(box)
    return box
  }

  function close(): void {
    clearTimeout(timer)
    doc.body.classList.remove(UNCLICKABLE)
    if (!box || !shown) return
    shown = false
    closing = true
    const el = box
    queueMicrotask(() => {
      if (!closing) return
      closing = false
      el.classList.replace(ENTER, LEAVE)
      fading = setTimeout(() => {
        el.classList.remove(LEAVE)
        el.style.display = 'none'
      }, FADE_MS)
    })
  }

  return {
    show({ message, loading = false, duration, forbidClick = false, zIndex }) {
      clearTimeout(timer)
      clearTimeout(fading)
      const el = element()
      const kind = loading ? 'van-toast--loading' : 'van-toast--text'
      if (shown || closing) {
        el.className = `van-popup van-popup--center van-toast van-toast--middle ${kind} ${ENTER}`
      } else {
        el.className = `van-popup van-popup--center van-toast van-toast--middle ${kind}`
        // Restarts the fade of one still fading out.
        if (el.style.display !== 'none') void el.offsetWidth
        el.classList.add(ENTER)
      }
      el.style.zIndex = String(zIndex)
      el.style.display = ''
      spinner!.style.display = loading ? '' : 'none'
      text!.textContent = message
      text!.style.display = message === '' ? 'none' : ''
      doc.body.classList.toggle(UNCLICKABLE, forbidClick)
      shown = true
      closing = false
      if (duration > 0) timer = setTimeout(close, duration)
    },
    close,
  }
}
