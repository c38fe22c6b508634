/*
 * Pins the JSON text the card builders write, the message inputs that wrap it, and what readCard
 * and previewOf make of payloads coming in. Most cases are tables pairing literal input with
 * literal expected output, so a change in the wire format shows up as a readable difference.
 * Builders run while their table is being set up, and the test body only serializes the result. No
 * state is shared, so the order of the tests doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  customMessage,
  goodsOrderPayload,
  goodsPayload,
  makeOrderPayload,
  pictureMessage,
  postPayload,
  previewOf,
  readCard,
  textMessage,
  transferPayload,
  videoMessage,
  voicePayload,
} from './payloads'

describe('card payloads as the partner reads them', () => {
  // The order id 9007199254740993 is 2^53 + 1: passing through a JavaScript number would turn it
  // into 9007199254740992, so the row fails if an id stops travelling as text.
  it.each([
    [
      'goods: sku always empty, the first picture, price as given, the id as text',
      goodsPayload({
        name: '白桃兔',
        pic: 'https://a/1.png,https://a/2.png',
        price: 388,
        id: '1234567890123456789',
      }),
      '{"goodsName":"白桃兔","goodsImg":"https://a/1.png","sku":"","price":388,"goodsID":"1234567890123456789"}',
    ],
    [
      'goods order: option values joined by "-"',
      goodsOrderPayload({
        id: '9007199254740993',
        productName: '娃衣',
        productPic: 'https://a/p.png',
        productAttr: '[{"value":"粉","key":"颜色","attr":"c"},{"value":"四分","key":"尺寸","attr":"s"}]',
      }),
      '{"orderArr":[{"goodsName":"娃衣","goodsImg":"https://a/p.png","sku":"粉-四分"}],"orderType":"good","orderNo":"9007199254740993"}',
    ],
    [
      'goods order without options: sku ""',
      goodsOrderPayload({ id: '77', productName: '娃衣', productPic: '', productAttr: '[]' }),
      '{"orderArr":[{"goodsName":"娃衣","goodsImg":"","sku":""}],"orderType":"good","orderNo":"77"}',
    ],
    [
      'make order: first picture of imgList, remark as sku',
      makeOrderPayload({
        id: '5',
        itemName: '约妆',
        imgList: 'https://a/m1.png,https://a/m2.png',
        remark: '淡妆',
      }),
      '{"orderArr":[{"goodsName":"约妆","goodsImg":"https://a/m1.png","sku":"淡妆"}],"orderType":"maker","orderNo":"5"}',
    ],
    [
      'post without title or picture: its text, goodsImg ""',
      postPayload({ id: '8', articleTitle: '', articleContent: '今天出门', articlePic: '', articleType: 2 }),
      '{"goodsName":"今天出门","goodsImg":"","articleType":2,"id":"8"}',
    ],
    [
      'transfer of 0.50 stays the text 0.50, with its order',
      transferPayload('0.50', '30001'),
      '{"money":"0.50","orderId":"30001"}',
    ],
    ['voice', voicePayload(3, 'https://a/v.m4a'), '{"time":3,"radioSrc":"https://a/v.m4a"}'],
  ])('%s', (_case, payload, json) => {
    // Compared as a string because member order belongs to the format: JSON.stringify follows the
    // order of the builder's literal, so moving sku behind price fails here, while toEqual would
    // still pass.
    expect(JSON.stringify(payload)).toBe(json)
  })

  it('messages carry the members each kind writes', () => {
    expect(textMessage('你好')).toEqual({ type: 1, message: '你好', extendedData: '' })
    expect(pictureMessage('https://h/p.png')).toEqual({
      type: 11,
      fileDownloadUrl: 'https://h/p.png',
      thumbnailDownloadUrl: 'https://h/p.png',
      largeImageDownloadUrl: 'https://h/p.png',
    })
    expect(videoMessage('https://h/v.mp4', 12)).toEqual({
      type: 14,
      fileDownloadUrl: 'https://h/v.mp4',
      videoFirstFrameDownloadUrl: 'https://h/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
      videoDuration: 12,
    })
    // The payload goes out as JSON text inside message, not as an object; readCard returns null
    // for anything but a string.
    expect(customMessage(100, { money: '5' })).toEqual({
      type: 200,
      subType: 100,
      message: '{"money":"5"}',
      searchedContent: '',
    })
  })
})

describe('reading a partner payload', () => {
  // The rows leave readCard by different exits. Broken JSON falls back to {} and is dropped for
  // having no keys, an order stops at the Array.isArray check, and 105 reaches the default branch
  // although its JSON is sound.
  it.each([
    ['not JSON', 101, '{oops'],
    ['a list', 101, '[1,2]'],
    ['not text', 101, 42],
    ['an order without its list', 102, '{"orderType":"good","orderNo":"1"}'],
    ['an unknown sub-kind', 105, '{"money":"1"}'],
  ])('%s gives no card', (_case, subType, text) => {
    expect(readCard(subType, text)).toBeNull()
  })

  // The numeric 30001 comes back as '30001' and a missing order as '', so code that looks up the
  // transfer can compare text without caring which phone wrote the card.
  it.each([
    ['a transfer card with its order', '{"money":"5","orderId":30001}', { money: '5', orderId: '30001' }],
    ['a transfer card of an older phone, without one', '{"money":"5"}', { money: '5', orderId: '' }],
  ])('%s reads', (_case, text, payload) => {
    expect(readCard(100, text)).toEqual({ kind: 'transfer', payload })
  })

  it('members of the wrong type read as empty, ids as text', () => {
    // Only types are checked at this stage, so the odd goodsImg comes through unchanged; contentOf
    // passes it to pictureSrc when the row is built. The price '12.50' is already text and keeps
    // its final zero, and the absent sku reads as ''.
    expect(
      readCard(101, '{"goodsName":{"x":1},"goodsImg":"javascript:alert(1)","price":"12.50","goodsID":12}'),
    ).toEqual({
      kind: 'goods',
      payload: { goodsName: '', goodsImg: 'javascript:alert(1)', sku: '', price: '12.50', goodsID: '12' },
    })
  })
})

describe('conversation preview', () => {
  // Card previews depend on subType alone, which is why '{}' or no message at all still gives a
  // label. An unknown 105 ends as '' in the card table, while 0 falls through to the type table,
  // which has no entry for 200.
  it.each([
    [{ type: 1, message: '<b>在吗</b>' }, '<b>在吗</b>'],
    [{ type: 11 }, '[图片]'],
    [{ type: 14 }, '[视频]'],
    [{ type: 200, subType: 100, message: '{}' }, '[转账]'],
    [{ type: 200, subType: 101 }, '[商品]'],
    [{ type: 200, subType: 102 }, '[订单]'],
    [{ type: 200, subType: 103 }, '[帖子]'],
    [{ type: 200, subType: 104 }, '[语音]'],
    [{ type: 200, subType: 105 }, ''],
    [{ type: 200, subType: 0 }, ''],
    [{ type: 2 }, ''],
    [null, ''],
  ])('%j previews as "%s"', (message, text) => {
    expect(previewOf(message)).toBe(text)
  })
})
