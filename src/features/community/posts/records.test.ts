/*
 * Checks the pure helpers that turn raw post fields into what is shown, requested or routed. Each
 * table pairs an input with its expected result, and many include numbers as text or missing
 * values, since the helpers have to accept both. No services or shared state are involved, so the
 * tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { moneyParts, pictureList } from '@/api/read'
import { readShareQuery, buildShareText } from '@/composables/share'
import {
  commentHost,
  draftEditorUrl,
  followTarget,
  identityBadges,
  isOn,
  kindLabel,
  postDetailUrl,
  shareQuery,
} from './records'

describe('post records', () => {
  // Empty parts between commas are dropped, and so is a javascript: entry, which must not end up
  // as a picture source.
  it.each([
    ['', []],
    ['https://img.example/a.png', ['https://img.example/a.png']],
    ['/files/a.svg,/files/b.svg', ['/files/a.svg', '/files/b.svg']],
    ['/files/a.svg,,javascript:alert(1)', ['/files/a.svg']],
    [undefined, []],
  ])('pictures of %o', (articlePic, expected) => {
    expect(pictureList(articlePic)).toEqual(expected)
  })

  // Badges follow the order of the input, so '3,2,1' starts with the maker. Unknown numbers vanish
  // without a placeholder, and an empty text gives no badge, unlike '0'.
  it.each([
    ['0', ['none']],
    ['1,3', ['shop', 'maker']],
    ['3,2,1', ['maker', 'player', 'shop']],
    ['4,9', []],
    [2, ['player']],
    ['', []],
  ])('badges of identityType %o', (identityType, expected) => {
    expect(identityBadges(identityType)).toEqual(expected)
  })

  // With bars in the text the second part is shown, so a third part such as the city is left out;
  // without a bar the whole text is.
  it.each([
    ['IP属地|浙江', '浙江'],
    ['浙江', '浙江'],
    ['中国|浙江|杭州', '浙江'],
    [undefined, ''],
  ])('comment host %o shows %o', (host, shown) => {
    expect(commentHost(host)).toBe(shown)
  })

  it.each([
    [1, '上新资讯'],
    [2, '广场动态'],
    [3, '信息库'],
    [4, ''],
    [6, ''],
  ])('kind %i is labelled %o', (kind, text) => {
    expect(kindLabel(kind)).toBe(text)
  })

  // The fraction is kept as written: '128.5' gives '5', not '50'. A missing fraction or price
  // gives '00'.
  it.each([
    [128, '128', '00'],
    ['128.5', '128', '5'],
    ['99.90', '99', '90'],
    [undefined, '0', '00'],
  ])('goods price %o splits into %s . %s', (price, whole, fraction) => {
    expect(moneyParts(price)).toEqual({ whole, fraction })
  })

  // A memberType of '1' as text counts like the number 1. Without a memberType the follow goes to
  // the member.
  it.each([
    [
      { id: '1', memberType: 1, shopId: '20001', memberId: '10002' },
      { refType: 2, refId: '20001' },
    ],
    [
      { id: '1', memberType: '1', shopId: '20001', memberId: '10002' },
      { refType: 2, refId: '20001' },
    ],
    [
      { id: '1', memberType: 2, shopId: '20001', memberId: '10002' },
      { refType: 1, refId: '10002' },
    ],
    [
      { id: '1', memberId: '10004' },
      { refType: 1, refId: '10004' },
    ],
  ])('follow target of %o', (record, target) => {
    expect(followTarget(record)).toEqual(target)
  })

  it.each([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('flag %o is %o', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  it('keeps long ids as text in the routes and the share query', () => {
    // Converting this id to a number would round its last digits and point to another post. The
    // last check sends it through the share text and back, where every value returns as text.
    const id = '1876543210987654321'
    expect(postDetailUrl(id, 3)).toBe(`/pages/community/detail?id=${id}&type=3`)
    const query = shareQuery({ id, articleType: 6 })
    expect(query).toBe(`shareType=2&articleId=${id}&articleType=6`)
    expect(readShareQuery(buildShareText(query))).toEqual({ shareType: '2', articleId: id, articleType: '6' })
  })

  // Kinds 1 to 3 share one editor page, while 4 and 6 go to the other; the kind stays in the query
  // in both.
  it.each([
    [1, '/pages/addPost/publish?type=1&id=9'],
    [2, '/pages/addPost/publish?type=2&id=9'],
    [3, '/pages/addPost/publish?type=3&id=9'],
    [4, '/pages/addPost/makeup?type=4&id=9'],
    [6, '/pages/addPost/makeup?type=6&id=9'],
  ])('a draft of kind %i is edited at %s', (kind, url) => {
    expect(draftEditorUrl('9', kind)).toBe(url)
  })
})
