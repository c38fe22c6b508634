/*
 * Pins what the two address guards let through: isWebAddress takes absolute http(s) text, while
 * pictureSrc also returns a path of the app's own origin unchanged.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress, pictureSrc } from './safeUrl'

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/page', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/index/index', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (input, ok) => {
    expect(isWebAddress(input)).toBe(ok)
  })
})

describe('pictureSrc', () => {
  // 42 covers back-end data of the wrong type, which must give undefined rather than throw.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/static/images/avatar.png', '/static/images/avatar.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s → %s', (input, output) => {
    expect(pictureSrc(input)).toBe(output)
  })
})
