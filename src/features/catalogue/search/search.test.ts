/*
 * Checks the stored search history, the result page addresses and the shop request. History tests
 * go through the storage service and read back either with `readHistory` or straight from the key,
 * which also fixes the stored form as a plain list of words. Address tests parse the built URL
 * again, so they prove the round trip and not one particular encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { services } from '@/platform/services'
import {
  clearHistory,
  HISTORY_KEY,
  isEmptyWord,
  readHistory,
  rememberWord,
  resultUrl,
  shopSearchBody,
} from './search'

describe('search history', () => {
  // A repeated word keeps its first place: A, B, A stays A, B and does not become B, A. A trailing
  // space or another letter case makes a different word.
  it.each([
    ['searching 娃娃 twice keeps one', ['娃娃', '娃娃'], ['娃娃']],
    ['A, B, then A again leaves A, B', ['A', 'B', 'A'], ['A', 'B']],
    ['words are compared exactly', ['娃娃', '娃娃 ', 'Doll', 'doll'], ['娃娃', '娃娃 ', 'Doll', 'doll']],
  ])('%s', (_, words, expected) => {
    for (const word of words) rememberWord(services().storage, word)
    expect(readHistory(services().storage)).toEqual(expected)
  })

  it('keeps every word, oldest first, without a limit', () => {
    const words = Array.from({ length: 40 }, (_, i) => `词${i}`)
    for (const word of words) rememberWord(services().storage, word)
    expect(services().storage.get(HISTORY_KEY)).toEqual(words)
  })

  it('reads no key, or something that is not a list of words, as an empty history', () => {
    // Holds only while no earlier test's words are left under the key.
    expect(readHistory(services().storage)).toEqual([])
    services().storage.set(HISTORY_KEY, '娃娃')
    expect(readHistory(services().storage)).toEqual([])
    // Inside a list, entries that are not text are skipped and the words around them survive.
    services().storage.set(HISTORY_KEY, ['娃娃', 3, null])
    expect(readHistory(services().storage)).toEqual(['娃娃'])
  })

  it('clearing stores an empty list', () => {
    rememberWord(services().storage, '娃娃')
    expect(clearHistory(services().storage)).toEqual([])
    // The key stays, holding an empty list, and is not removed.
    expect(services().storage.get(HISTORY_KEY)).toEqual([])
  })

  // Only the zero-length word counts as empty; blanks are not trimmed.
  it.each([
    ['', true],
    ['  ', false],
    ['娃', false],
  ])('isEmptyWord(%j) is %s', (word, empty) => {
    expect(isEmptyWord(word)).toBe(empty)
  })
})

describe('result routes', () => {
  it.each([
    ['商品', '/pages/index/searchResult', 'false'],
    ['店铺', '/pages/index/searchShop', 'true'],
  ] as const)('a %s search opens %s', (type, path, searchShop) => {
    const { path: opened, query } = parseUrl(resultUrl(type, '娃娃'))
    // The parsed path comes without its leading slash, so one is put back for the comparison.
    expect('/' + opened).toBe(path)
    expect(query).toEqual({ keyWords: '娃娃', searchShop })
  })

  // Unencoded, "x&sel=1" would arrive as the word "x" plus a field `sel`, and everything after "#"
  // could be cut off. Comparing the whole query catches both.
  it.each(['a&b', 'x&sel=1', '50%', '娃 衣?#'])('carries %j as one word that adds no query field', (word) => {
    const { query } = parseUrl(resultUrl('商品', word))
    expect(query).toEqual({ keyWords: word, searchShop: 'false' })
  })

  it('asks the first ten shops only', () => {
    // Here `searchShop` is a boolean in the request body, while in the address above it travels as
    // text.
    expect(shopSearchBody('娃')).toEqual({ searchShop: true, keyword: '娃', pageNum: 1, pageSize: 10 })
  })
})
