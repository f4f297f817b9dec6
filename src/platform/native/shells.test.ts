/** The native shells declare every permission the app asks for, and iOS explains each one to the user. */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../fake'
import type { PermissionKind } from '../types'

/**
 * These paths are relative to the working directory, so the tests have to run from the project
 * root. Both files are read on loading: if one is missing, no test here runs.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
const infoPlist = readFileSync('ios/App/App/Info.plist', 'utf8')

/** What the app asks the system for: the permission port's kinds, the push notices, the camera port's album, and the network state. */
type Asked = PermissionKind | 'notifications' | 'album' | 'network'

/** Android permissions and iOS usage keys each of them needs; iOS dials and shows notices without a usage text. */
const needs: Record<Asked, { android: string[]; ios: string[] }> = {
  location: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  phone: { android: ['android.permission.CALL_PHONE'], ios: [] },
  notifications: { android: ['android.permission.POST_NOTIFICATIONS'], ios: [] },
  album: {
    android: ['android.permission.READ_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  network: { android: ['android.permission.ACCESS_NETWORK_STATE'], ios: [] },
}

/**
 * Reads the plist as plain text: the value must be the string element right after its key, with
 * nothing but white space between. A missing key gives null, an empty element an empty text.
 */
function usageText(key: string): string | null {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)
  return match ? match[1].trim() : null
}

describe('native shells', () => {
  it('cover every kind of the permission port', () => {
    // The kinds exist as a type only, so at run time they are taken from the fake platform's
    // states. A kind added there without an entry in `needs` is listed in the failure.
    const kinds = Object.keys(createFakePlatform({ install: false }).permissionStates)
    expect(kinds.filter((kind) => !(kind in needs))).toEqual([])
  })

  it.each(Object.entries(needs))('declare what %s needs', (_asked, { android, ios }) => {
    // Further attributes may follow the name within the tag, but the name has to come first.
    for (const permission of android) expect(manifest).toMatch(new RegExp(`<uses-permission android:name="${permission}"[^>]*/>`))
    // Asks for four characters in a row without white space, so a missing, blank or token text
    // such as "ok" fails.
    for (const key of ios) expect(usageText(key), key).toMatch(/\S{4,}/)
  })

  it('name the app 澄岳检测', () => {
    // Each shell keeps its own copy of the name, so renaming the app means changing both files and
    // this test.
    expect(readFileSync('android/app/src/main/res/values/strings.xml', 'utf8')).toContain('<string name="app_name">澄岳检测</string>')
    expect(infoPlist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>澄岳检测<\/string>/)
  })

  it('carry every Capacitor plugin the app depends on', () => {
    const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }
    // Taken from package.json, so a newly added plugin of these scopes is checked without touching
    // the test.
    const plugins = Object.keys(dependencies).filter((name) => /^@(capacitor|capacitor-mlkit|capawesome)\//.test(name))
    const android = readFileSync('android/capacitor.settings.gradle', 'utf8')
    const podfile = readFileSync('ios/App/Podfile', 'utf8')
    // The core is the runtime that the plugins build on, not a plugin, so it is left out.
    for (const plugin of plugins.filter((name) => name !== '@capacitor/core')) {
      expect(android, plugin).toContain(`'../node_modules/${plugin}/android'`)
      expect(podfile, plugin).toContain(`'../../node_modules/${plugin}'`)
    }
  })

  it('tell Apple why the iOS app reads its own defaults (its settings, the app icon badge), and bundle that manifest', () => {
    const privacy = readFileSync('ios/App/App/PrivacyInfo.xcprivacy', 'utf8')
    // The order counts: the reasons must directly follow the category, with CA92.1 first in their
    // array.
    expect(privacy).toMatch(
      /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    )
    // Lying in the folder is not enough: Xcode copies the manifest into the app only when the
    // project lists it among the resources.
    expect(readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8')).toContain('PrivacyInfo.xcprivacy in Resources */,')
  })
})
