/*
 * Pins down how a notice's code and `extData` turn into a page to open and into the fields of a
 * row. For system notices `leadsOn` looks at the code only, whereas `systemNoticeTarget` also
 * needs an order id for order codes, so the two can disagree on purpose. For interaction notices
 * the type decides which of comment and gift is filled, and broken data must still give a row that
 * can be shown.
 */
import { describe, expect, it } from 'vitest'
import { interactionRow, leadsOn, systemNoticeTarget } from './targets'

const sys = (noticeType: number | string, extData?: string) => ({ id: '1', noticeType, extData })

describe('where a system notice leads', () => {
  // 201 and 701 share one page, a code may come as text, and an order id may be a number. 601
  // ignores its data: an order id of 9 does not reach the URL.
  it.each([
    [501, '{"orderId":"30012"}', '/pages/my/shopOrderDetail?id=30012'],
    [502, '{"orderId":30013}', '/pages/order/makerOrderDetail?id=30013'],
    [701, '{"orderId":"30014"}', '/pages/order/orderDetail?id=30014'],
    [201, '{"orderId":"30015"}', '/pages/order/orderDetail?id=30015'],
    ['701', '{"orderId":"30016"}', '/pages/order/orderDetail?id=30016'],
    [601, '', '/pages/order/extractOrder'],
    [601, '{"orderId":"9"}', '/pages/order/extractOrder'],
  ])('code %s with %s opens %s', (code, extData, url) => {
    expect(leadsOn(sys(code, extData))).toBe(true)
    expect(systemNoticeTarget(sys(code, extData))).toBe(url)
  })

  it('percent-encodes the order id it takes from the data', () => {
    // Left as they are, `&` and `#` would end the id early and add a second `id` parameter or a
    // fragment; encoded, the whole text stays one value.
    expect(systemNoticeTarget(sys(701, '{"orderId":"1&id=2#x"}'))).toBe(
      '/pages/order/orderDetail?id=1%26id%3D2%23x',
    )
  })

  // In each case the order id comes out empty, which gives null rather than a URL with a blank id.
  // The code 501 still counts as leading on.
  it.each([
    ['empty data', ''],
    ['no data at all', undefined],
    ['data that is not JSON', '{orderId:'],
    ['a list', '["30012"]'],
    ['no order in it', '{"other":1}'],
    ['an order id that is an object', '{"orderId":{"id":1}}'],
  ])('an order notice with %s leads on but opens nothing', (_name, extData) => {
    expect(leadsOn(sys(501, extData))).toBe(true)
    expect(systemNoticeTarget(sys(501, extData))).toBeNull()
  })

  // The data holds a valid order id throughout, which shows that `extData` alone never makes a
  // notice lead on.
  it.each([301, 0, '', 'x', 999])('code %s is a plain notice', (code) => {
    expect(leadsOn(sys(code, '{"orderId":"1"}'))).toBe(false)
    expect(systemNoticeTarget(sys(code, '{"orderId":"1"}'))).toBeNull()
  })
})

describe('an interaction notice as its row shows it', () => {
  const ext = (fields: Record<string, unknown>) => JSON.stringify(fields)
  const who = { memberName: '小雪糕', memberLogo: 'https://a.test/a.png', articleId: '60008', articleType: 4 }

  it('a comment shows its text and no gift, and leads to its post', () => {
    const row = interactionRow({ id: '1', noticeType: 1, extData: ext({ ...who, content: '好看！' }) })
    expect(row).toMatchObject({
      memberName: '小雪糕',
      memberLogo: 'https://a.test/a.png',
      headline: ' 评论了你',
      comment: '好看！',
      gift: null,
      postUrl: '/pages/community/detail?id=60008&type=4',
    })
  })

  it('a gift shows the gift with its star coins and no comment text', () => {
    const gift = { icon: 'https://a.test/f.svg', name: '小红花', starCoin: 1 }
    // The type comes as the text '4' and still counts as a gift. `content` is filled in to show
    // that a gift row drops it.
    const row = interactionRow({
      id: '2',
      noticeType: '4',
      extData: ext({ ...who, content: '不显示', gift }),
    })
    expect(row).toMatchObject({ headline: ' 给你赠送了礼物', comment: '', gift, postUrl: expect.any(String) })
  })

  it('another type reads as a comment without a second line', () => {
    // Type 7 is neither comment nor gift: the headline falls back to the comment wording, but
    // `comment` is filled for type 1 only.
    const row = interactionRow({ id: '3', noticeType: 7, extData: ext({ ...who, content: '不显示' }) })
    expect(row).toMatchObject({ headline: ' 评论了你', comment: '', gift: null })
  })

  it('percent-encodes the post taken from the data', () => {
    // Both the post id and its type come from the data, so both are encoded: `&` becomes %26, `=`
    // %3D and `#` %23.
    const row = interactionRow({
      id: '4',
      noticeType: 1,
      extData: ext({ articleId: '6&x=1', articleType: '2#' }),
    })
    expect(row.postUrl).toBe('/pages/community/detail?id=6%26x%3D1&type=2%23')
  })

  // The bare number is valid JSON but has no fields to read, so it ends up like broken or empty
  // data.
  it.each([
    ['data that is not JSON', '{"memberName":'],
    ['empty data', ''],
    ['a bare number', '5'],
  ])('a row with %s still shows and opens nothing', (_name, extData) => {
    expect(interactionRow({ id: '5', noticeType: 1, extData })).toMatchObject({
      memberName: '',
      headline: ' 评论了你',
      comment: '',
      postUrl: null,
    })
  })

  it('a gift notice whose gift is not an object shows no gift', () => {
    // `giftOf` accepts a plain object only; a gift given as text becomes null instead of a gift
    // with blank fields.
    expect(
      interactionRow({ id: '6', noticeType: 4, extData: ext({ ...who, gift: '小红花' }) }).gift,
    ).toBeNull()
  })
})
