/*
 * Pins down how stored alias text is read and written: partial or oddly typed members become
 * strings, anything but an object counts as no alias, and written text reads back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { aliasNotes, aliasText, readAlias } from './alias'

describe('the friend alias', () => {
  it.each([
    ['{"label":"老客","notes":"娃屋老板"}', { label: '老客', notes: '娃屋老板' }],
    ['{"notes":"娃屋老板"}', { label: '', notes: '娃屋老板' }],
    ['{"label":5,"notes":null}', { label: '5', notes: '' }],
    [
      { label: '老客', notes: '' },
      { label: '老客', notes: '' },
    ],
  ])('reads %j', (alias, read) => {
    expect(readAlias(alias)).toEqual(read)
  })

  // Several of these are valid JSON, such as "5" and "[1,2]"; parsing alone is not enough to make
  // an alias.
  it.each(['', 'not json', '娃屋老板', 'null', '5', '"text"', '[1,2]', 'true', undefined, null, 7])(
    'counts %j as no alias',
    (alias) => {
      expect(readAlias(alias)).toBeNull()
      expect(aliasNotes(alias)).toBe('')
    },
  )

  it('writes both members, label first, and reads back what it wrote', () => {
    // The notes come first here and the label holds quotes, to test both member order and
    // escaping.
    const text = aliasText({ notes: '娃屋老板', label: '"老客"' })
    expect(text).toBe('{"label":"\\"老客\\"","notes":"娃屋老板"}')
    expect(readAlias(text)).toEqual({ label: '"老客"', notes: '娃屋老板' })
  })
})
