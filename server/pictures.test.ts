/*
 * Checks how a joined picture text is split and which addresses pass as absolute http or https
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, pictureParts } from './pictures'

describe('picture addresses', () => {
  it('splits at ",", trims and drops empty parts; no text gives none', () => {
    expect(pictureParts(' http://a/1.png, ,https://b/2.png,')).toEqual(['http://a/1.png', 'https://b/2.png'])
    expect(pictureParts(undefined)).toEqual([])
  })

  // The `javascript:` and `data:` rows parse as URLs and fail on their protocol; the last two have
  // no scheme, so `new URL` throws.
  it.each([
    ['http://127.0.0.1:4311/files/a.png', true],
    ['https://example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/files/a.png', false],
    ['not an address', false],
  ])('%s is a web address: %s', (part, expected) => {
    expect(isWebAddress(part)).toBe(expected)
  })
})
