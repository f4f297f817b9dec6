/*
 * Drives the map components in a browser page against the fixture page, covering the plain map,
 * the point chooser and the point viewer. A test takes its own phone context from the shared
 * journey, opens the fixture, works the page as a user would and closes the context at the end.
 * The chooser and viewer run as promises inside the page: a test starts one without awaiting it,
 * operates the dialog, and only then awaits the answer. Awaiting earlier would hang, because the
 * dialog closes only through the steps that follow.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectAccessible } from './accessibility'
import { visibleText } from './app'
import { useJourney } from './journey'
import { chooserLayer, pickPointBySearch } from './mapChooser'
import { openMapFixture } from './mapFixture'

const journey = useJourney()

const hangzhou = { latitude: 30.2778, longitude: 120.1326 }

/** Every address the page asked for, outside its own data: and blob: pictures. */
function requestsOf(page: Page): string[] {
  // The array is handed back at once and keeps growing as requests happen. The listener hears
  // nothing from before it was added, so call this ahead of opening the page.
  const urls: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    // These pictures carry their own content and have no server origin, so they would break the
    // origin check that the map test ends with.
    if (!/^(data|blob):/.test(url)) urls.push(url)
  })
  return urls
}

/** Opens the chooser; the answer comes when it closes (or never, when the journey ends first). */
function startChoosing(page: Page, near?: { latitude: number; longitude: number }) {
  // A missing point crosses into the page as null and is turned back into undefined there, so
  // choose sees no starting point at all.
  return page.evaluate((point) => window.mapFixture.choose(point ?? undefined), near ?? null)
}

describe('map view', () => {
  it('draws the stand-in tiles, a marker, a bordered polyline with arrows and the own position', async () => {
    const { context, page } = await journey.phone()
    const requests = requestsOf(page)
    // The props travel as JSON in the query string, so they can hold plain data only, no
    // functions.
    const props = {
      center: hangzhou,
      zoom: 15,
      markers: [{ ...hangzhou, width: 30, height: 40, anchor: [15, 40], label: '澄岳大厦' }],
      polyline: {
        points: [hangzhou, { latitude: 30.2771, longitude: 120.1378 }, { latitude: 30.2722, longitude: 120.1421 }],
        color: '#07c160',
        width: 6,
        borderColor: '#ffffff',
        arrows: true,
      },
      ownPosition: { latitude: 30.2752, longitude: 120.1355 },
      label: '轨迹地图',
    }
    await openMapFixture(page, { show: 'map', props: JSON.stringify(props) })

    const tiles = page.locator('img.leaflet-tile-loaded')
    await expect.poll(() => tiles.count()).toBeGreaterThan(3)
    // The 15 in the path is the zoom from the props, and the prefix proves that tiles come from
    // the journey's own server.
    expect(await tiles.first().getAttribute('src')).toMatch(new RegExp(`^${journey.server.url}/dev/tiles/15/\\d+/\\d+\\.png$`))

    const marker = page.getByRole('img', { name: '澄岳大厦' })
    // Vite may inline a small SVG as a data address or emit it as a hashed file, so either form is
    // accepted.
    expect(await marker.getAttribute('src')).toMatch(/^data:image\/svg\+xml,|\/__map-fixture\/assets\/pin-[\w-]+\.svg$/)
    // The anchor [15, 40] becomes margins of -15px and -40px, which puts the bottom centre of the
    // 30 by 40 picture on the coordinate.
    expect(await marker.evaluate((img) => [img.style.width, img.style.height, img.style.marginLeft, img.style.marginTop])).toEqual([
      '30px',
      '40px',
      '-15px',
      '-40px',
    ])

    const line = page.locator('path.map-line')
    expect(await line.getAttribute('stroke')).toBe('#07c160')
    expect(await line.getAttribute('stroke-width')).toBe('6')
    // The border is a wider path of its own: 8 for a line of 6, which leaves 1 showing on each
    // side.
    expect(await page.locator('path.map-line-border').getAttribute('stroke-width')).toBe('8')
    const arrows = page.locator('.map-arrow span')
    await expect.poll(() => arrows.count()).toBeGreaterThan(2)
    expect(await arrows.first().getAttribute('style')).toMatch(/rotate\(-?\d+(\.\d)?deg\)/)
    await page.locator('.map-own-position').waitFor()

    // A tap answers the GCJ-02 point under the finger.
    await page.locator('.map-view-canvas').click({ position: { x: 195, y: 200 } })
    // If no tap was recorded, the fallback parses to null and reading latitude below throws, so
    // the test fails instead of passing silently.
    const tapped = JSON.parse((await page.evaluate(() => document.body.dataset.tapped)) ?? 'null')
    // One digit of precision accepts a difference below 0.05 degrees, roughly 5 km of latitude.
    // This shows the tap landed in the right area, not on an exact spot.
    expect(tapped.latitude).toBeCloseTo(hangzhou.latitude, 1)
    expect(tapped.longitude).toBeCloseTo(hangzhou.longitude, 1)

    // Checked after the map, marker, line and tap have done their work, so their requests are
    // covered too.
    expect(requests.filter((url) => !url.startsWith(journey.server.url))).toEqual([])
    await expectAccessible(page, 'map view')
    await context.close()
  })
})

describe('point chooser', () => {
  it('a searched place answers its name, address and point on "确定"', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    const answer = startChoosing(page, hangzhou)
    await chooserLayer(page).locator('img.leaflet-tile-loaded').first().waitFor()
    await expectAccessible(page, 'point chooser')
    // The helper returns once the dialog is gone, so the answer awaited next is already due.
    expect(await pickPointBySearch(page, '宁波', '宁波分公司')).toBe('宁波分公司')
    expect(await answer).toEqual({ name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号', latitude: 29.8205, longitude: 121.5562 })
    await context.close()
  })

  it('shows only the latest search answer', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    // The promise executor runs synchronously, so the real resolver has replaced this empty
    // function before the route can use it.
    let releaseFirst: () => void = () => {}
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    await page.route('**/ws/place/v1/suggestion/**', async (route) => {
      // Only the first keyword waits; the second search passes straight through and can overtake
      // it.
      if (new URL(route.request().url()).searchParams.get('keyword') === '杭州') await firstHeld
      await route.continue()
    })
    // This test never closes the chooser, so the pending call rejects when the context closes. The
    // catch keeps that from surfacing as an unhandled rejection.
    void startChoosing(page, hangzhou).catch(() => null)
    const chooser = chooserLayer(page)
    const box = chooser.getByRole('searchbox', { name: '搜索地点' })
    await box.fill('杭州')
    await box.press('Enter')
    await box.fill('武汉')
    await box.press('Enter')
    // The second answer must be on screen before the first is released, otherwise the answers
    // would not arrive in the reversed order under test.
    await chooser.getByRole('button', { name: /黄鹤楼/ }).waitFor()
    releaseFirst()
    // The encoded keyword is 杭州. Releasing only queues the held handler, so this listener is in
    // place before the response can come.
    await page.waitForResponse((response) => response.url().includes('keyword=%E6%9D%AD%E5%B7%9E'))
    // Gives the page time to act on the late answer; checking at once could pass before a wrong
    // list was drawn.
    await page.waitForTimeout(200)
    const names = await chooser.locator('.point-chooser-result-name').allTextContents()
    // every() is true for an empty list, so the next check means something only when there are
    // names.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((name) => !name.includes('杭州'))).toBe(true)
    expect(await chooser.locator('.point-chooser-result-address').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/武汉市/)]),
    )
    await context.close()
  })

  it('a failed search says "搜索失败"', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    // The reply is made here and is not JSON, so the search fails without depending on the dev
    // server.
    await page.route('**/ws/place/v1/suggestion/**', (route) => route.fulfill({ status: 502, body: 'bad gateway' }))
    void startChoosing(page, hangzhou).catch(() => null)
    const box = chooserLayer(page).getByRole('searchbox', { name: '搜索地点' })
    await box.fill('北京')
    await box.press('Enter')
    await visibleText(page, '搜索失败')
    // The toast shows above the full-screen layer, not behind it.
    const toast = page.getByText('搜索失败', { exact: true })
    expect(
      await toast.evaluate((element) => {
        const box = element.getBoundingClientRect()
        // elementFromPoint gives the topmost element at the toast's centre. It is the toast or
        // something inside it only if no other layer covers that point.
        return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
      }),
    ).toBe(true)
    await context.close()
  })

  it('a tap on the map pins that point, named by the reverse geocoder', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    const answer = startChoosing(page, hangzhou)
    const chooser = chooserLayer(page)
    await chooser.locator('img.leaflet-tile-loaded').first().waitFor()
    await chooser.locator('.map-view-canvas').click({ position: { x: 120, y: 150 } })
    // The name arrives after the tap, and the answer carries it, so "确定" has to wait for it.
    await chooser.locator('.point-chooser-pin-name', { hasText: /^浙江省杭州市/ }).waitFor()
    await chooser.getByRole('button', { name: '确定' }).click()
    const place = await answer
    expect(place!.name).toMatch(/^浙江省杭州市.+区.+号$/)
    // A tapped point has no separate place name, so the geocoded address fills both fields.
    expect(place!.address).toBe(place!.name)
    expect(place!.latitude).toBeCloseTo(hangzhou.latitude, 1)
    expect(place!.longitude).toBeCloseTo(hangzhou.longitude, 1)
    await context.close()
  })

  it('opens on the fix without a point to start from, and "取消" answers nothing', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, { fix: JSON.stringify({ latitude: 30.5447, longitude: 114.3021 }) })
    const answer = startChoosing(page)
    const chooser = chooserLayer(page)
    await chooser.locator('.map-own-position').waitFor()
    // At zoom 16, longitude 114.3021 falls in tile column (114.3021 + 180) / 360 * 65536, about
    // 53576. The pattern takes columns 53560 to 53579, since the first loaded tile need not be the
    // centre one.
    await expect.poll(() => chooser.locator('img.leaflet-tile-loaded').first().getAttribute('src')).toMatch(/\/dev\/tiles\/16\/535[67]\d\//)
    await chooser.getByRole('button', { name: '取消' }).click()
    expect(await answer).toBeNull()
    await chooser.waitFor({ state: 'detached' })
    await context.close()
  })

  it('the back button closes the chooser without a point and leaves the page where it was', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    const before = page.url()
    const answer = startChoosing(page, hangzhou)
    // Going back before the chooser is open would leave the fixture page itself.
    await chooserLayer(page).waitFor()
    await page.goBack()
    expect(await answer).toBeNull()
    await chooserLayer(page).waitFor({ state: 'detached' })
    expect(page.url()).toBe(before)
    // The address alone would not reveal a lost page; the fixture's object exists only while its
    // document is loaded and running.
    expect(await page.evaluate(() => typeof window.mapFixture)).toBe('object')
    await context.close()
  })
})

describe('point viewer', () => {
  it('shows the place with its name and address, and closes by its button or by back', async () => {
    const { context, page } = await journey.phone()
    await openMapFixture(page, {})
    const place = { latitude: 29.8205, longitude: 121.5562, name: '宁波分公司', address: '浙江省宁波市鄞州区天童南路588号' }
    // Settles when the viewer closes, so awaiting it after each way of closing proves that the
    // caller is told.
    const closed = page.evaluate((p) => window.mapFixture.view(p), place)
    const viewer = page.getByRole('dialog', { name: '宁波分公司' })
    await viewer.getByText('浙江省宁波市鄞州区天童南路588号').waitFor()
    await viewer.getByRole('img', { name: '宁波分公司' }).waitFor()
    await viewer.locator('img.leaflet-tile-loaded').first().waitFor()
    await expectAccessible(page, 'point viewer')
    await viewer.getByRole('button', { name: '关闭' }).click()
    await closed
    await viewer.waitFor({ state: 'detached' })

    // The viewer locator is looked up afresh on each use, so it also finds this second dialog.
    const again = page.evaluate((p) => window.mapFixture.view(p), place)
    await viewer.waitFor()
    await page.goBack()
    await again
    await viewer.waitFor({ state: 'detached' })
    await context.close()
  })
})
