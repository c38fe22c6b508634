/*
 * Checks both directions of the share text: a query goes through base64 into a fixed sentence and
 * onto the clipboard, and a pasted text is searched for its first quoted stretch and decoded back
 * to names and values. Clipboard and toasts are fakes renewed before each test, so calls counted
 * in one test do not carry into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { buildShareText, generateMiMeText, readShareQuery } from './share'

/**
 * Encodes through Buffer rather than the code under test, so a mistake in the module's own encoder
 * cannot cancel itself out.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

describe('buildShareText', () => {
  it('wraps the base64 of the query in the fixed text', () => {
    expect(buildShareText('shareType=1&goodsId=5')).toBe(
      "【Tavenor】复制该链接后 打开Tavenor查看'c2hhcmVUeXBlPTEmZ29vZHNJZD01'",
    )
  })

  // btoa throws on characters above U+00FF, so the text has to become UTF-8 bytes first.
  it('encodes the query as UTF-8', () => {
    expect(buildShareText('name=娃衣')).toContain(`'${b64('name=娃衣')}'`)
  })
})

describe('generateMiMeText', () => {
  it('writes the share text, then confirms', async () => {
    await generateMiMeText('shareType=2&articleId=9&articleType=4')
    expect(await fake.clipboard.read()).toBe(buildShareText('shareType=2&articleId=9&articleType=4'))
    expect(fake.clipboard.write).toHaveBeenCalledWith(buildShareText('shareType=2&articleId=9&articleType=4'))
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '复制链接成功', icon: 'none', duration: 2000 })
  })

  it('says so when the clipboard write fails', async () => {
    fake.clipboard.write.mockRejectedValue(new Error('denied'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await generateMiMeText('shareType=1&goodsId=5')
    // Exactly one toast: the failure branch returns before the success message.
    expect(fake.ui.toast).toHaveBeenCalledTimes(1)
    expect(fake.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '复制失败，请重试' }))
  })
})

describe('readShareQuery', () => {
  it.each([
    ['its own share text', buildShareText('shareType=1&goodsId=123'), { shareType: '1', goodsId: '123' }],
    [
      'a stretch in double quotes',
      `看看"${b64('shareType=1&goodsId=8')}"吧`,
      { shareType: '1', goodsId: '8' },
    ],
    [
      'only the first of two stretches',
      `'${b64('shareType=2&articleId=1&articleType=4')}' and '${b64('shareType=1&goodsId=2')}'`,
      { shareType: '2', articleId: '1', articleType: '4' },
    ],
    ['unpadded base64', `'${b64('a=1').replace(/=+$/, '')}'`, { a: '1' }],
    ['percent-encoded names and values', `'${b64('n%20a=%E5%A8%83&b=1%3D2')}'`, { 'n a': '娃', b: '1=2' }],
    ['a later name winning', `'${b64('a=1&a=2')}'`, { a: '2' }],
    ['a value cut at a second "="', `'${b64('a=1=2')}'`, { a: '1' }],
    ['a name without value', `'${b64('flag&a=1')}'`, { flag: '', a: '1' }],
    ['an empty stretch', `''`, {}],
  ])('reads %s', (_name, text, query) => {
    // Pieces are split at "&" and "=" before they are percent-decoded, which is why 1%3D2 arrives
    // whole as "1=2" while a plain "1=2" loses its end.
    expect(readShareQuery(text)).toEqual(query)
  })

  it.each([
    ['no quoted stretch', 'hello world'],
    ['quotes on different lines', `'${b64('a=1')}\n'`],
    ['mismatched quotes', `'${b64('a=1')}"`],
    ['a plain word', "'hello'"],
    ['characters outside the alphabet', "'ab-c_d=='"],
    ['bad padding', "'YQ=x'"],
    ['bytes that are not UTF-8', `'${Buffer.from([0xff, 0xfe, 0x41]).toString('base64')}'`],
    ['a query that does not percent-decode', `'${b64('a=%E5%A8')}'`],
  ])('gives null for %s', (_name, text) => {
    // The cases stop at different stages: the quote pattern needs the same mark twice on one line,
    // "hello" has 5 characters and 5 % 4 = 1 is no base64 length, the fatal decoder throws on bad
    // UTF-8, and decodeURIComponent throws on a cut sequence.
    expect(readShareQuery(text)).toBeNull()
  })

  // Plain assignment of a string to "__proto__" on an object literal would be ignored by the
  // inherited setter and the name lost.
  it('keeps "__proto__" a plain field', () => {
    const query = readShareQuery(`'${b64('__proto__=x&shareType=1')}'`)
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query ?? {})).toEqual(['__proto__', 'shareType'])
  })
})
