/*
 * Pins the exact address text that building gives, then takes such text apart again. Both
 * directions must agree on percent-encoding, since a value like "a&b" would otherwise be split at
 * its own separator.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, parseUrl } from './url'

describe('buildUrl', () => {
  // The second row shows an existing leading "/" is not doubled; in the last row undefined and
  // null leave no trace, not even an empty name.
  it.each([
    ['pages/a/b', undefined, '/pages/a/b'],
    ['/pages/a/b', { id: 12 }, '/pages/a/b?id=12'],
    [
      'pages/index/searchResult',
      { keyWords: 'a&b', sel: 1 },
      '/pages/index/searchResult?keyWords=a%26b&sel=1',
    ],
    [
      'pages/x/y',
      { q: '娃 衣', skip: undefined, none: null, flag: true },
      '/pages/x/y?q=%E5%A8%83%20%E8%A1%A3&flag=true',
    ],
  ])('%s %o → %s', (path, query, url) => {
    expect(buildUrl(path, query)).toBe(url)
  })
})

describe('parseUrl', () => {
  it('splits path and decodes the query', () => {
    expect(parseUrl('/pages/index/searchResult?keyWords=a%26b&sel=1')).toEqual({
      path: 'pages/index/searchResult',
      query: { keyWords: 'a&b', sel: '1' },
    })
  })

  it('keeps text that does not percent-decode and lets a later name win', () => {
    // %E4%B8 is two bytes of a three-byte UTF-8 character, so decoding throws and the raw text
    // stands until the second "a" replaces it.
    expect(parseQuery('a=%E4%B8&a=2&b')).toEqual({ a: '2', b: '' })
    expect(parseQuery('x=%zz')).toEqual({ x: '%zz' })
  })

  it('round-trips what buildUrl writes', () => {
    // id is text because parsing gives strings: a number 7 would come back as "7" and fail the
    // comparison.
    const query = { key: 'k/e?y=1&z', id: '7' }
    expect(parseUrl(buildUrl('pages/register/register', query)).query).toEqual(query)
  })
})
