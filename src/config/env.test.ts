/*
 * Feeds plain objects to readEnv, so the defaults, the slash rules and the refusals are checked
 * without a build. Importing the module also runs readEnv once on the real build variables, so a
 * malformed one there would fail the whole file before a test runs.
 */
import { describe, expect, it } from 'vitest'
import { readEnv } from './env'

describe('readEnv', () => {
  it('falls back to the same-origin development settings', () => {
    expect(readEnv({})).toEqual({
      apiBase: '/',
      uploadBase: '/trusteeship',
      imAppId: 100000001,
      imEngine: 'local',
      payProvider: 'none',
    })
    // A blank string counts as unset: ' ' is trimmed to '' and takes the default.
    expect(
      readEnv({ VITE_API_BASE: ' ', VITE_UPLOAD_BASE: '', VITE_IM_APP_ID: '', VITE_IM_ENGINE: '' }),
    ).toEqual(readEnv({}))
  })

  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['/prefix', '/prefix/'],
  ])('api base %s ends in a slash: %s', (value, expected) => {
    expect(readEnv({ VITE_API_BASE: value }).apiBase).toBe(expected)
  })

  it.each([
    ['https://up.example.com/trusteeship/', 'https://up.example.com/trusteeship'],
    ['https://up.example.com/trusteeship', 'https://up.example.com/trusteeship'],
    ['/', ''],
  ])('upload base %s drops a trailing slash: %s', (value, expected) => {
    // '/' loses its one character and stays '', because the default is put in before the slash is
    // stripped.
    expect(readEnv({ VITE_UPLOAD_BASE: value }).uploadBase).toBe(expected)
  })

  it('reads the messaging app id as a number and the engine kind', () => {
    expect(readEnv({ VITE_IM_APP_ID: '123456789', VITE_IM_ENGINE: 'zim' })).toMatchObject({
      imAppId: 123456789,
      imEngine: 'zim',
    })
  })

  it('carries the stand-in payment provider only when the build asks for it', () => {
    expect(readEnv({}).payProvider).toBe('none')
    expect(readEnv({ VITE_PAY_PROVIDER: 'dev' }).payProvider).toBe('dev')
  })

  // '12ab' and '-5' fail the digits check, '0' passes it but is not positive, and the twenty-digit
  // id is beyond the safe integers.
  it.each([
    [{ VITE_IM_APP_ID: '12ab' }, /VITE_IM_APP_ID/],
    [{ VITE_IM_APP_ID: '0' }, /VITE_IM_APP_ID/],
    [{ VITE_IM_APP_ID: '-5' }, /VITE_IM_APP_ID/],
    [{ VITE_IM_APP_ID: '99999999999999999999' }, /VITE_IM_APP_ID/],
    [{ VITE_IM_ENGINE: 'ZIM2' }, /VITE_IM_ENGINE/],
    [{ VITE_PAY_PROVIDER: 'alipay' }, /VITE_PAY_PROVIDER/],
  ])('refuses a malformed setting %j', (source, message) => {
    expect(() => readEnv(source)).toThrow(message)
  })
})
