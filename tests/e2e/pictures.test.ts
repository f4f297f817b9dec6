/*
 * Drives the outing form in a browser and checks what becomes of chosen pictures: the bytes the
 * server stored, or the toast and retry controls when something fails. Each test gets a signed-in
 * page from outingForm and closes its context at the end. The conversion tests pass fixtures
 * through uploaded, which returns the stored file so that sharp and the pixel and quantiser
 * helpers can inspect it. The failure test replaces the upload route instead, to hold the form in
 * its failed and uploading states.
 */
import { describe, expect, it } from 'vitest'
import sharp from 'sharp'
import type { Locator, Page, Route } from 'playwright-core'
import { signInAsStaff, topScreen, visibleText } from './app'
import { expectAccessible, useJourney } from './journey'
import { HEAVY_PICTURE_BYTES, HEAVY_PICTURE_QUALITY, JPEG_QUALITY } from '../../src/platform/web/pictures/quality'
import {
  brokenFile,
  cameraPhoto,
  firstQuantiserStep,
  libjpegStep,
  pixelAt,
  plainJpeg,
  sidewaysJpeg,
  transparentPng,
  type FilePayload,
} from './pictureFixtures'

const journey = useJourney()

const UPLOAD = '**/user-api/uploadFile'

async function outingForm(): Promise<{ page: Page; form: Locator }> {
  const { page } = await journey.phone()
  await signInAsStaff(page)
  await topScreen(page).getByRole('button', { name: '公务外出申请', exact: true }).click()
  await visibleText(page, '公务外出申请及审批')
  return { page, form: topScreen(page) }
}

/** Chooses one picture on the form and answers the bytes the server kept of it. */
async function uploaded(page: Page, form: Locator, picture: FilePayload): Promise<Buffer> {
  // The wait starts before the file is chosen, because an answer that arrived before anyone
  // listened would be missed and the wait would time out.
  const answered = page.waitForResponse((response) => response.url().endsWith('/user-api/uploadFile'))
  await form.locator('input[type=file]').setInputFiles([picture])
  const { data } = (await (await answered).json()) as { data: string }
  // The answer alone does not mean the form has taken it in; the view button shows that it has, so
  // the caller can go on to remove the picture.
  await form.getByRole('button', { name: /^查看图片/ }).last().waitFor()
  const stored = journey.server.storedFile(data)
  if (!stored) throw new Error(`the server kept nothing under ${data}`)
  return stored
}

/** Toasts come and go; a screen is checked once they have gone. */
async function toastGone(page: Page): Promise<void> {
  await page.locator('.van-toast').filter({ visible: true }).waitFor({ state: 'hidden' })
}

/**
 * Counts the marks afresh on every pass and taps the first, since the list shrinks with each
 * removal; an empty form is left as it is.
 */
async function removeAll(form: Locator): Promise<void> {
  const marks = form.getByRole('button', { name: '删除图片' })
  while ((await marks.count()) > 0) await marks.first().click()
}

/**
 * The bounds are loose because JPEG shifts colours slightly: the fixture's red of 220, 20, 20 need
 * not come back exactly.
 */
const red = (rgb: number[]) => rgb[0] > 150 && rgb[1] < 90 && rgb[2] < 90
const blue = (rgb: number[]) => rgb[2] > 150 && rgb[0] < 90 && rgb[1] < 90
const white = (rgb: number[]) => rgb.every((channel) => channel > 245)
const black = (rgb: number[]) => rgb.every((channel) => channel < 30)

interface Expected {
  width: number
  height: number
  /** Pixels and what they show. */
  pixels?: Array<[number, number, (rgb: number[]) => boolean]>
}

/**
 * Sizes follow from scaling the longer side to 1920: 2400 × 1600 shrinks by 0.8 to 1920 × 1280,
 * and 1500 × 2500 by 0.768 to 1152 × 1920. Sampled pixels keep clear of colour edges, where
 * compression blends: the upright picture turns from red to blue at row 20, so rows 5 and 34 are
 * read.
 */
const cases: Array<[string, () => Promise<FilePayload>, Expected]> = [
  ['a wide picture over 1920 px', () => plainJpeg('wide.jpg', 2400, 1600, { r: 90, g: 160, b: 90 }), { width: 1920, height: 1280 }],
  ['a tall picture over 1920 px', () => plainJpeg('tall.jpg', 1500, 2500, { r: 90, g: 90, b: 160 }), { width: 1152, height: 1920 }],
  ['a picture under 1920 px, kept at its size', () => plainJpeg('small.jpg', 640, 480, { r: 200, g: 180, b: 60 }), { width: 640, height: 480 }],
  [
    'a picture stored on its side with EXIF orientation 6, turned upright',
    sidewaysJpeg,
    { width: 20, height: 40, pixels: [[10, 5, red], [10, 34, blue]] },
  ],
  [
    'a PNG with transparency, flattened on white',
    transparentPng,
    { width: 30, height: 30, pixels: [[2, 2, white], [27, 27, white], [15, 15, black]] },
  ],
]

describe('pictures on the way to the server', () => {
  it('the outing form uploads each picture upright, at most 1920 px long, as a JPEG without metadata', async () => {
    const { page, form } = await outingForm()
    for (const [what, make, expected] of cases) {
      const stored = await uploaded(page, form, await make())
      const meta = await sharp(stored).metadata()
      // The case's name stands on both sides so that a failed comparison shows which picture it
      // was.
      expect({
        what,
        format: meta.format,
        quantiserStep: firstQuantiserStep(stored),
        width: meta.width,
        height: meta.height,
        exif: meta.exif,
        orientation: meta.orientation,
      }).toEqual({
        what,
        format: 'jpeg',
        quantiserStep: libjpegStep(JPEG_QUALITY),
        width: expected.width,
        height: expected.height,
        exif: undefined,
        orientation: undefined,
      })
      for (const [x, y, shows] of expected.pixels ?? []) {
        const rgb = await pixelAt(stored, x, y)
        expect(shows(rgb), `${what}: pixel ${x},${y} is ${rgb}`).toBe(true)
      }
      // All cases share one form, so each must leave it empty for the next.
      await removeAll(form)
    }
    await page.context().close()
  })

  it('a broken file gets a clear toast, and nothing is uploaded', async () => {
    const { page, form } = await outingForm()
    const uploads: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/user-api/uploadFile')) uploads.push(request.url())
    })
    await form.locator('input[type=file]').setInputFiles([brokenFile])
    await visibleText(page, '图片无法读取，请换一张')
    await toastGone(page)
    await expectAccessible(page, 'outing form, unreadable picture')
    expect(await form.locator('.pictures-item').count()).toBe(0)
    expect(uploads).toEqual([])
    await page.context().close()
  })

  it('a detailed 4000 × 3000 photo reaches the server at 1920 px on its longer side, made lighter for the uplink', async () => {
    const photo = await cameraPhoto()
    // Guards the premise: a light photo might never need the heavier compression this test is
    // about.
    expect(photo.buffer.length).toBeGreaterThan(2_000_000)
    const { page, form } = await outingForm()
    const stored = await uploaded(page, form, photo)
    const meta = await sharp(stored).metadata()
    expect([meta.width, meta.height]).toEqual([1920, 1440])
    expect(stored.length).toBeLessThan(HEAVY_PICTURE_BYTES)
    // The quality is read back from the file's quantiser table; at 0.8, for example, libjpegStep
    // gives a scale of 40 and a step of 6.
    expect(firstQuantiserStep(stored)).toBe(libjpegStep(HEAVY_PICTURE_QUALITY))
    await page.context().close()
  })

  it('a failed upload reads "重新上传" and a tap sends that picture again; the form waits while an upload runs', async () => {
    const { page, form } = await outingForm()
    // The route answers in the server's place, so the first try never reaches it.
    await page.route(UPLOAD, (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }))
    await form.locator('input[type=file]').setInputFiles([await plainJpeg('site.jpg', 64, 48, { r: 120, g: 120, b: 120 })])
    const retry = form.getByRole('button', { name: '图片1上传失败，重新上传' })
    await retry.waitFor()
    expect(await retry.innerText()).toBe('重新上传')
    await expectAccessible(page, 'outing form, failed upload')

    // The second try is held on its way until the form has been tapped.
    await page.unroute(UPLOAD)
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // satisfies the compiler until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(UPLOAD, async (route: Route) => {
      await held
      await route.continue()
    })
    await retry.click()
    await form.getByRole('progressbar', { name: '图片1上传中' }).waitFor()
    await form.getByRole('button', { name: '提交申请' }).click()
    await visibleText(page, '图片上传中，请稍候')
    await toastGone(page)
    await expectAccessible(page, 'outing form, picture uploading')

    // Lets the held request continue to the real server, whose answer turns the progress bar into
    // a view button.
    release()
    await form.getByRole('button', { name: '查看图片1' }).waitFor()
    expect(await form.getByRole('progressbar').count()).toBe(0)
    await page.context().close()
  })
})
