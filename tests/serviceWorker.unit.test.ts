/** What the built service worker takes upon itself: the app's navigations and the map tiles, nothing of the servers. */
import { describe, expect, it } from 'vitest'
import { SERVER_NAVIGATIONS, tilePattern } from '../build/serviceWorker'

/**
 * One matching pattern is enough to leave a path to the server. The patterns are shared by all
 * rows, so a `g` or `y` flag on one would carry `lastIndex` from row to row.
 */
const answersNavigation = (path: string) => !SERVER_NAVIGATIONS.some((pattern) => pattern.test(path))

describe('service worker routes', () => {
  it.each([
    ['/', true],
    ['/?from=push', true],
    ['/pages/stage/stage', true],
    ['/user-api/downloadFile', false],
    ['/customer-api/uploadFile', false],
    ['/cyapp/agreement/useragree.html', false],
    ['/dev/feedback', false],
    ['/assets/picture.png', false],
  ])('a navigation to %s is answered with the app: %s', (path, answered) => {
    expect(answersNavigation(path)).toBe(answered)
  })

  // A template without a host still has to match a full URL, origin included. The false rows pin
  // the match to the start of the path or URL: the third has the tile path behind `/user-api`, the
  // last has a whole tile URL inside another host's query.
  it.each([
    ['/dev/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/dev/tiles/12/3370/1653.png', true],
    ['/dev/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/dev/ip', false],
    ['/dev/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/user-api/dev/tiles/1/2/3.png', false],
    ['https://{s}.tiles.example.com/gcj/{z}/{x}/{y}.png', 'https://a.tiles.example.com/gcj/3/4/5.png', true],
    ['https://{s}.tiles.example.com/gcj/{z}/{x}/{y}.png', 'https://evil.test/?https://a.tiles.example.com/gcj/3/4/5.png', false],
  ])('with the tile template %s, %s is a kept tile: %s', (template, url, kept) => {
    expect(tilePattern(template).test(url)).toBe(kept)
  })
})
