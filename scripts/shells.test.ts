/*
 * Checks that the Android and iOS project files agree with the app's configuration and its list of
 * permission reasons. The main native files are read as plain text when the module loads, so a
 * missing one fails the suite before any test runs. The tests then look for exact strings or
 * patterns in that text, which makes them sensitive to spacing as well as to values.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { appConfig } from '../src/config/app'
import { PERMISSION_REASONS } from '../src/features/account/startup/permissionReasons'

const root = resolve(import.meta.dirname, '..')
const read = (path: string) => readFileSync(resolve(root, path), 'utf8')

const gradle = read('android/app/build.gradle')
const manifest = read('android/app/src/main/AndroidManifest.xml')
const plist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/**
 * An operation without a row throws here, so a missing reason cannot pass by comparing undefined
 * with undefined.
 */
const reasonOf = (operation: string) => PERMISSION_REASONS.find((row) => row.operation === operation)!.reason
/**
 * Returns the raw text between the tags, or undefined when the key is absent or not followed by a
 * string. The key goes into the pattern unescaped, so it must hold no special characters.
 */
const plistString = (key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]

describe('the phone shells', () => {
  it('carry the app’s identity, version name and version code', () => {
    expect(config.appName).toBe(appConfig.name)
    expect(gradle).toContain(`applicationId "${config.appId}"`)
    expect(gradle).toContain(`versionName "${appConfig.versionName}"`)
    expect(gradle).toContain(`versionCode ${appConfig.versionCode}`)
    // Splitting by a text that occurs n times gives n + 1 pieces, so a length of 3 means two
    // occurrences.
    for (const setting of [
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
      `MARKETING_VERSION = ${appConfig.versionName};`,
      `CURRENT_PROJECT_VERSION = ${appConfig.versionCode};`,
    ])
      expect(pbxproj.split(setting)).toHaveLength(3) // Debug and Release
    expect(JSON.parse(read('package.json')).version).toBe(appConfig.versionName)
  })

  it.each([
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_MEDIA_IMAGES',
    'android.permission.READ_MEDIA_VIDEO',
    'android.permission.REQUEST_INSTALL_PACKAGES',
  ])('ask Android for %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="${permission}"`)
  })

  it.each([
    ['NSCameraUsageDescription', 'chooseImage'],
    ['NSPhotoLibraryUsageDescription', 'chooseImage'],
    ['NSPhotoLibraryAddUsageDescription', 'saveImageToPhotosAlbum'],
    ['NSMicrophoneUsageDescription', 'getRecorderManager'],
  ])('give iOS the reason of %s', (key, operation) => {
    expect(plistString(key)).toBe(reasonOf(operation))
  })

  it('stay in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"')
    const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )![1]
    // Compares the whole list, so an additional orientation fails as well as a missing portrait
    // entry.
    expect(orientations.match(/<string>[^<]*<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
    ])
    // An iPad-specific key could allow other orientations on that device alone.
    expect(plist).not.toContain('UISupportedInterfaceOrientations~ipad')
  })

  it('answer the app’s own scheme, through which the face verification returns', () => {
    expect(manifest).toContain('<data android:scheme="tavenor999" />')
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tavenor999<\/string>/)
  })

  it('take the WeChat application id from the build settings, never from the repository', () => {
    // The pattern matches just the first scheme of an array. As the app's own scheme is matched
    // the same way, the two need separate arrays.
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(WECHAT_APP_ID\)<\/string>/)
    expect(read('ios/shell.xcconfig')).toMatch(/^WECHAT_APP_ID =\s*$/m)
    expect(read('ios/.gitignore')).toContain('local.xcconfig')
    expect(read('.env')).toMatch(/^VITE_WECHAT_APP_ID=$/m)
    // Serialising the whole configuration finds an id at whatever depth it sits.
    expect(JSON.stringify(config)).not.toMatch(/wx[0-9a-f]{16}/)
    for (const scheme of ['weixin', 'weixinULAPI']) expect(plist).toContain(`<string>${scheme}</string>`)
  })

  it.each(['WXEntryActivity', 'WXPayEntryActivity'])(
    'declare WeChat’s callback %s in the app’s package',
    (name) => {
      expect(manifest).toContain(`android:name=".wxapi.${name}"`)
      // Java source folders follow the package name, so `com.example.app` would become
      // `com/example/app`.
      const source = `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/wxapi/${name}.java`
      expect(existsSync(resolve(root, source))).toBe(true)
      expect(read(source)).toContain(`public class ${name} extends WechatResponseActivity`)
    },
  )
})
