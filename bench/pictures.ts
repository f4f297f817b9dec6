/**
 * Picture figures: three 4000 × 3000 camera photos (about 5 MB each) chosen at once on the outing form, over an
 * emulated phone uplink of 1.5 Mbit/s with 150 ms latency, at 4× CPU slowdown: the bytes each upload sent and the time
 * from choosing them to all three file keys. For scale, what the photos as taken would take over the same uplink.
 */
import type { Browser } from 'playwright-core'
import { signInAsStaff, topScreen, visibleText } from '../tests/e2e/app'
import { openPhone } from '../tests/e2e/browser'
import { cameraPhoto, type FilePayload } from '../tests/e2e/pictureFixtures'
import type { RunningServer } from '../tests/e2e/server'
import { CPU_SLOWDOWN, median } from './figures'
import { figuresOf } from './summary'

const UPLINK_BITS_PER_S = 1_500_000
const LATENCY_MS = 150
const DOWNLINK_BITS_PER_S = 10_000_000
const ROUNDS = 3

interface Round {
  /** Bytes of each picture as the server received it. */
  sent: number[]
  /** From choosing to the three thumbnails ready for upload, and to the three keys. */
  ready: number
  ms: number
}

async function oneRound(browser: Browser, server: RunningServer, photos: FilePayload[]): Promise<Round> {
  const { context, page } = await openPhone(browser, server.url)
  try {
    await signInAsStaff(page)
    await topScreen(page).getByRole('button', { name: '公务外出申请', exact: true }).click()
    await visibleText(page, '公务外出申请及审批')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      uploadThroughput: UPLINK_BITS_PER_S / 8,
      downloadThroughput: DOWNLINK_BITS_PER_S / 8,
    })
    const keys: Promise<string>[] = []
    page.on('response', (response) => {
      if (response.url().endsWith('/user-api/uploadFile')) keys.push(response.json().then((answer: { data: string }) => answer.data))
    })
    const form = topScreen(page)
    // The clock starts when the page has the files (handing 15 MB over to the browser is the harness's own time).
    await page.evaluate(`document.addEventListener('change', () => { window.chosenAt = performance.now() }, { capture: true, once: true })`)
    await form.locator('input[type=file]').setInputFiles(photos)
    await form.locator('.pictures-item img').nth(2).waitFor({ timeout: 120_000 })
    const ready = await page.evaluate<number>('performance.now() - window.chosenAt')
    await form.getByRole('button', { name: '查看图片3' }).waitFor({ timeout: 120_000 })
    const ms = await page.evaluate<number>('performance.now() - window.chosenAt')
    // The page may draw the last key before its answer reaches this side.
    while (keys.length < photos.length) await page.waitForTimeout(20)
    const sent = (await Promise.all(keys)).map((key) => server.storedFile(key)?.length ?? 0)
    if (sent.length !== photos.length) throw new Error(`expected ${photos.length} uploads, saw ${sent.length}`)
    return { sent, ms, ready }
  } finally {
    await context.close()
  }
}

export async function reportPictures(browser: Browser, server: RunningServer): Promise<void> {
  const photos = await Promise.all([1, 2, 3].map((n) => cameraPhoto(`IMG_000${n}.jpg`)))
  const rounds: Round[] = []
  for (let round = 0; round < ROUNDS; round++) rounds.push(await oneRound(browser, server, photos))
  const sent = rounds.flatMap((round) => round.sent)
  const taken = photos.reduce((total, photo) => total + photo.buffer.length, 0)
  const figures = figuresOf('Pictures')
  figures.note('photos as taken (3 × 4000 × 3000)', `${(taken / 1024).toFixed(0)} KB`)
  figures.size('largest picture sent (raw bytes)', Math.max(...sent), 600)
  figures.size('three pictures sent (raw bytes, median round)', median(rounds.map((round) => round.sent.reduce((a, b) => a + b, 0))))
  figures.time('choosing → three pictures ready for upload', rounds.map((round) => round.ready))
  figures.time('choosing → three file keys at 1.5 Mbit/s, 150 ms', rounds.map((round) => round.ms), 6000)
  figures.note('the same photos as taken would need', `≥ ${((taken * 8) / UPLINK_BITS_PER_S).toFixed(0)} s on that uplink`)
}
