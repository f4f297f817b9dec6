// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../types'
import { BANNER_HIDE_MS } from './banner'
import { createWebPush, PUSH_CID_KEY } from './push'

/**
 * Stands in for EventSource, which would open a real connection: it records every instance and
 * lets a test deliver messages by hand.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = []
  onmessage: ((event: MessageEvent<string>) => void) | null = null
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }
  deliver(data: unknown) {
    // Strings go out unchanged so that a test can send something that is not JSON; other values
    // are serialised as a server would.
    this.onmessage?.(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }))
  }
}

const banners = () => [...document.querySelectorAll<HTMLElement>('.cy-banner')]

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  FakeEventSource.opened = []
  vi.stubGlobal('EventSource', FakeEventSource)
  // "default" means the user has not allowed notifications, so tray messages appear as banners in
  // the page, where the tests can find and click them.
  vi.stubGlobal('Notification', { permission: 'default' })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('web push', () => {
  it('connects once, on first use, to the stream of its stored client id', async () => {
    const push = createWebPush()
    // Creating the push object must not connect yet; the stream opens with the first use below.
    expect(FakeEventSource.opened).toHaveLength(0)
    const cid = await push.clientId()
    push.on('click', () => {})
    push.on('receive', () => {})
    // Three uses, clientId and two handlers, share a single stream.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([`${location.origin}/dev/push/stream?cid=${cid}`])
    expect(localStorage.getItem(PUSH_CID_KEY)).toBe(cid)
    expect(await createWebPush().clientId()).toBe(cid)
  })

  it('a message for the running app raises "receive" only; one for the tray shows a banner whose tap raises "click"', () => {
    const push = createWebPush()
    const received: PushMessage[] = []
    const clicked: PushMessage[] = []
    push.on('receive', (m) => received.push(m))
    push.on('click', (m) => clicked.push(m))
    const message = { title: '审批提醒', content: '您有一条待审批', payload: { noticeType: 9, dataId: 123 } }

    // The payload arrives here as JSON text, yet the handler must get it as an object; the tray
    // delivery below sends it as an object already.
    FakeEventSource.opened[0].deliver({ ...message, payload: '{"noticeType":9,"dataId":123}' })
    expect(received).toEqual([message])
    expect(banners()).toHaveLength(0)

    FakeEventSource.opened[0].deliver({ ...message, delivery: 'tray' })
    // The count stays at 1 because a tray message must not raise "receive" as well.
    expect(received).toHaveLength(1)
    expect(banners().map((b) => b.textContent)).toEqual(['审批提醒您有一条待审批'])
    banners()[0].click()
    expect(clicked).toEqual([message])
    expect(banners()).toHaveLength(0)
  })

  it('a message arriving while the page is hidden goes to the tray', () => {
    // The message below names no delivery, so the hidden page alone decides that it goes to the
    // tray.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    const push = createWebPush()
    const received = vi.fn()
    push.on('receive', received)
    FakeEventSource.opened[0].deliver({ title: 't', content: 'c', payload: { noticeType: 1 } })
    expect(received).not.toHaveBeenCalled()
    expect(banners()).toHaveLength(1)
  })

  it('ignores stream data that is not a JSON record', () => {
    const push = createWebPush()
    const received = vi.fn()
    push.on('receive', received)
    // deliver calls the handler synchronously, so an error thrown while parsing "ping" would fail
    // this test too.
    FakeEventSource.opened[0].deliver('ping')
    expect(received).not.toHaveBeenCalled()
  })

  it('a local notice shows a banner for 4 s that raises nothing when tapped', () => {
    // The fake clock must be in place before the notices are shown, or their hide timers would run
    // on the real one.
    vi.useFakeTimers()
    const push = createWebPush()
    const clicked = vi.fn()
    push.on('click', clicked)
    push.localNotice('标题', '内容')
    push.localNotice('第二条', '内容')
    // A tap removes its own banner at once and leaves the second, which goes only when its time is
    // up.
    banners()[0].click()
    expect(clicked).not.toHaveBeenCalled()
    expect(banners()).toHaveLength(1)
    vi.advanceTimersByTime(BANNER_HIDE_MS)
    expect(banners()).toHaveLength(0)
  })

  it('uses a system notification when the user allowed them', () => {
    const shown: Array<{ title: string; body?: string; onclick: (() => void) | null; close: () => void }> = []
    class FakeNotification {
      static permission = 'granted'
      onclick: (() => void) | null = null
      close = vi.fn()
      constructor(
        readonly title: string,
        options: NotificationOptions,
      ) {
        // Object.assign returns the instance itself, so an onclick set on the notification
        // afterwards is visible through shown[0].
        shown.push(Object.assign(this, { body: options.body }))
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    const push = createWebPush()
    const clicked: PushMessage[] = []
    push.on('click', (m) => clicked.push(m))
    FakeEventSource.opened[0].deliver({ title: 't', content: 'c', payload: { noticeType: 1 }, delivery: 'tray' })
    expect(shown.map((n) => [n.title, n.body])).toEqual([['t', 'c']])
    expect(banners()).toHaveLength(0)
    // Plays the user's tap on the system notification, which must raise "click" just as a banner
    // does.
    shown[0].onclick?.()
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // payload has a dataId key.
    expect(clicked).toEqual([{ title: 't', content: 'c', payload: { noticeType: 1, dataId: undefined } }])
  })
})
