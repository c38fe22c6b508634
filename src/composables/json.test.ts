/*
 * Covers both outcomes of parseJson: the parsed value when it fits the fallback's shape, and the
 * fallback itself otherwise.
 */
import { describe, expect, it } from 'vitest'
import { parseJson } from './json'

describe('parseJson', () => {
  it.each([
    ['a list', '[{"value":"红"}]', [], [{ value: '红' }]],
    ['an object', '{"a":1}', {}, { a: 1 }],
    ['a number', '12', 0, 12],
    ['any value with a null fallback', '"x"', null, 'x'],
  ])('parses %s', (_name, text, fallback, expected) => {
    expect(parseJson(text, fallback)).toEqual(expected)
  })

  // Valid JSON is refused too when its shape differs: '"12"' parses to a text, which a fallback of
  // 0 rejects.
  it.each([
    ['broken text', '[{"value":', []],
    ['an empty text', '', []],
    ['not a text', 42, []],
    ['undefined', undefined, {}],
    ['null where a list is expected', 'null', []],
    ['an object where a list is expected', '{"a":1}', []],
    ['a list where an object is expected', '[1]', {}],
    ['a text where a number is expected', '"12"', 0],
  ])('gives the fallback for %s', (_name, text, fallback) => {
    // toBe asks for the very same object, not an equal copy.
    expect(parseJson(text, fallback)).toBe(fallback)
  })
})
