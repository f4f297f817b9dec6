/*
 * Checks which app store link opens for a platform and user agent: `storePlatform` settles on a
 * store, and `storePageUrl` builds its link from the ids in the shared config.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { storePageUrl, storePlatform } from './system'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36'

describe('store page', () => {
  // A native platform decides alone, so android with an iPhone's user agent still opens the market
  // link. Only web looks at the user agent, and a desktop browser gets the same link as an iPhone.
  it.each([
    ['android', ANDROID_UA, 'market://details?id=com.example.cy'],
    ['android', IPHONE_UA, 'market://details?id=com.example.cy'],
    ['ios', ANDROID_UA, 'itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8'],
    ['web', ANDROID_UA, 'market://details?id=com.example.cy'],
    ['web', IPHONE_UA, 'itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8'],
    ['web', DESKTOP_UA, 'itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8'],
  ] as const)('%s with user agent %s opens %s', (platform, userAgent, url) => {
    config.androidPackageId = 'com.example.cy'
    config.appStoreId = '1234567890'
    expect(storePageUrl(storePlatform(platform, userAgent))).toBe(url)
  })
})
