/*
 * Mounts the post card on fake services and checks what it draws, which services its taps call and
 * which events it raises. `record` and `demand` build the data, and `show` mounts it with the kind
 * taken from that data. The `beforeEach` sets up new services, a viewer without roles and a gift
 * switch that is on, so a test that needs another viewer or switch answer sets it before `show`.
 * Tests that depend on the gift button wait for `cardSettled` first, because the switch is read
 * after the drawing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ArticleRecord } from '@/api/types'
import { buildShareText } from '@/composables/share'
import { ok, useFakeServices, type FakeServices, freshClock, pastThrottle } from '@/testing/kit'
import Item from './PostCard.vue'

const plainViewer = { id: '10001', memberIdentityList: [] }

/**
 * A kind 2 post unless told otherwise. `fields` is spread last, so a test names only what it
 * changes, and an explicit `undefined` also replaces the default. Each call builds a new object,
 * so a like that writes to one record does not reach another test.
 */
function record(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id: '60002',
    articleType: 2,
    memberId: '10004',
    memberType: 2,
    shopId: '',
    name: '娃娃收藏家',
    logo: '/files/avatar.svg',
    identityType: '2',
    articleTitle: '带娃娃去拍外景啦',
    articleContent: '今天天气很好。',
    articlePic: '/files/p1.svg',
    createTime: '2025-12-19 23:59:00',
    likeCount: 23,
    commentCount: 5,
    isLike: false,
    isCollect: false,
    followStatus: 0,
    ...fields,
  }
}

/**
 * Lays kind 4 defaults over `record`, with the caller's fields winning last. `makeStyle` stays
 * empty, which gives the layout test below a value that must produce no line.
 */
const demand = (fields: Partial<ArticleRecord> = {}) =>
  record({
    id: '60007',
    articleType: 4,
    articleTitle: '',
    articleContent: '想要清透的妆',
    dollOrgName: '星河娃社',
    makeStatus: '素头',
    makeStyle: '',
    makeType: '全妆',
    makeMinPrice: '150',
    makeMaxPrice: '300',
    makeTimeLimit: '30天',
    ...fields,
  })

/**
 * The `type` prop follows the record, through `Number` so that it is numeric whatever form the
 * record holds; `props` comes last and can replace either default.
 */
function show(data: ArticleRecord, props: Record<string, unknown> = {}) {
  return mount(Item, { props: { data, type: Number(data.articleType), ...props } })
}

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
  app.apis.setting.mockResolvedValue(ok('1'))
  app.storage.set('userInfo', plainViewer)
  // Returned and not just called: Vitest awaits a promise returned from `beforeEach` and runs a
  // returned function after the test.
  return freshClock()
})

/** The card has drawn and read the gift switch (asked in a task after the drawing). */
async function cardSettled() {
  // The timer lets the card's queued task send its request; the flush after it settles the answer
  // and the redraw that follows.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

const opened = () => app.nav.navigateTo.mock.calls.map(([url]) => url)

/**
 * Matches part of the text because some labels carry a counter: '点赞' finds '点赞(23)'. The result is
 * undefined when no button fits, which the tests for a hidden button rely on.
 */
const buttonNamed = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))

describe('post card layout', () => {
  it('a list card shows the publisher, the badges, the date, the kind label, the title and the reactions', async () => {
    const w = show(record({ identityType: '1,3' }))
    await cardSettled()
    expect(w.find('.post-card__name').text()).toBe('娃娃收藏家')
    expect(w.findAll('.post-card__badge').map((b) => b.attributes('alt'))).toEqual(['商家', '妆师'])
    expect(w.find('.post-card__sub').text()).toBe('2025-12-19 23:59')
    expect(w.find('.post-card__label').text()).toBe('广场动态')
    expect(w.find('.post-card__title-text').text()).toBe('带娃娃去拍外景啦')
    expect(w.find('.post-card__content').exists()).toBe(false)
    expect(w.findAll('.post-card__op').map((b) => b.text())).toEqual(['分享', '送礼', '评论(5)', '点赞(23)'])
  })

  it('an empty logo shows the default person picture; code 0 the no-role badge', () => {
    const w = show(record({ logo: '', identityType: '0' }))
    expect(w.find('.post-card__avatar').attributes('src')).toBe('/static/images/avatar.png')
    expect(w.findAll('.post-card__badge').map((b) => b.attributes('src'))).toEqual([
      '/static/images/badgeNone.png',
    ])
  })

  it('a kind 4 card has no title row, shows the lead time, the filled fields and the price', () => {
    const w = show(demand())
    expect(w.find('.post-card__title').exists()).toBe(false)
    expect(w.find('.post-card__sub').text()).toBe('工期要求：30天')
    // The empty `makeStyle` gets no line at all, not a label with nothing after it.
    expect(w.findAll('.post-card__field').map((f) => f.text())).toEqual([
      '娃社名称：星河娃社',
      '状态：素头',
      '想约类型：全妆',
    ])
    expect(w.find('.post-card__price').text()).toBe('价格：¥150-¥300')
    expect(w.find('.post-card__collect').exists()).toBe(false)
  })

  it('a kind 4 card without a lead time leaves the text after the colon empty', () => {
    const w = show(demand({ makeTimeLimit: undefined }))
    expect(w.find('.post-card__sub').text()).toBe('工期要求：')
  })

  it.each(['list', 'detail'] as const)(
    'a kind 3 card in %s mode shows its content on one line beside 信息库',
    (showType) => {
      const w = show(record({ articleType: 3, articleTitle: '', articleContent: '尺寸对照表' }), { showType })
      expect(w.find('.post-card__label').text()).toBe('信息库')
      const title = w.find('.post-card__title-text')
      expect(title.text()).toBe('尺寸对照表')
      expect(title.classes()).not.toContain('is-whole')
    },
  )

  it('a kind 3 card shows its three data lines in detail and draft mode only', () => {
    const kind3 = record({ articleType: 3, articleTitle: '', dollOrgName: '星河', infoSize: '三分,四分' })
    // The record has no information type, yet its label stays with nothing after the colon, unlike
    // the kind 4 fields, where an empty value drops the line.
    const lines = ['娃社：星河', '尺寸：三分,四分', '信息类型：']
    expect(
      show(kind3, { showType: 'detail' })
        .findAll('.post-card__field')
        .map((f) => f.text()),
    ).toEqual(lines)
    expect(
      show(kind3, { isDraft: true })
        .findAll('.post-card__field')
        .map((f) => f.text()),
    ).toEqual(lines)
    expect(show(kind3).findAll('.post-card__field')).toHaveLength(0)
  })

  it('in detail mode kinds 1 and 2 show the whole title and content; kind 6 no label and no content', () => {
    const square = show(record(), { showType: 'detail' })
    expect(square.find('.post-card__content').text()).toBe('今天天气很好。')
    expect(square.find('.post-card__title-text').classes()).toContain('is-whole')
    expect(square.find('.post-card__oper').exists()).toBe(false)
    const show6 = show(record({ articleType: 6, articleTitle: '清透妆面' }), { showType: 'detail' })
    expect(show6.find('.post-card__label').exists()).toBe(false)
    expect(show6.find('.post-card__title-text').text()).toBe('清透妆面')
    expect(show6.find('.post-card__content').exists()).toBe(false)
  })

  // An empty string must count as no picture, although splitting '' at commas gives one empty
  // entry. One and two pictures share the large layout, three switch to the grid, and null means
  // that the container itself is absent.
  it.each([
    ['', 0, null],
    ['/files/a.svg', 1, 'is-large'],
    ['/files/a.svg,/files/b.svg', 2, 'is-large'],
    ['/files/a.svg,/files/b.svg,/files/c.svg', 3, 'is-grid'],
  ])('pictures %o: %i shown', (articlePic, n, layout) => {
    const w = show(record({ articlePic }))
    expect(w.findAll('.post-card__pic')).toHaveLength(n)
    if (layout) expect(w.find('.post-card__pics').classes()).toContain(layout)
    else expect(w.find('.post-card__pics').exists()).toBe(false)
  })

  // A number is written with two decimals, 128 as '128.00', while the string '128.5' keeps the
  // digits it came with.
  it.each([
    [128, '¥128.00'],
    ['128.5', '¥128.5'],
  ])('the linked goods of price %o show %s', (productPrice, text) => {
    const w = show(
      record({ productPic: '/files/g.svg', productName: '桃夭', productPrice, productId: '40001' }),
      {
        showType: 'detail',
      },
    )
    // The decimals sit in an element of their own, so whitespace between the parts is removed
    // before the comparison.
    expect(w.find('.post-card__goods-price').text().replace(/\s/g, '')).toBe(text)
    expect(w.find('.post-card__goods-decimals').exists()).toBe(true)
  })

  it('no goods box without a goods picture, even with linked goods; none in list mode', () => {
    // Linked goods without a picture in detail mode, then a picture in the default mode: each case
    // lacks one of the two conditions for the box.
    expect(
      show(record({ productId: '40001' }), { showType: 'detail' })
        .find('.post-card__goods')
        .exists(),
    ).toBe(false)
    expect(
      show(record({ productPic: '/files/g.svg' }))
        .find('.post-card__goods')
        .exists(),
    ).toBe(false)
  })

  it.each([
    ['shouUser false', { shouUser: false }, '.post-card__user', false],
    ['showOper false', { showOper: false }, '.post-card__oper', false],
  ])('%s hides its row', (_name, props, selector, shown) => {
    expect(show(record(), props).find(selector).exists()).toBe(shown)
  })
})

describe('post card pictures', () => {
  it.each([
    ['a list card further down', { showType: 'list' }, 'lazy'],
    ['a list card on the first screen', { showType: 'list', eager: true }, 'eager'],
    ['the post of the post page', { showType: 'detail' }, 'eager'],
    ['a draft', { isDraft: true }, 'lazy'],
  ])('%s loads its pictures %s', (_case, props, loading) => {
    const w = show(record({ articlePic: '/files/p1.svg,/files/p2.svg' }), props)
    const pictures = w.findAll('img.post-card__pic')
    // Without the count check the loop below would pass on an empty list and prove nothing.
    expect(pictures).toHaveLength(2)
    for (const picture of pictures) expect(picture.attributes('loading')).toBe(loading)
  })
})

describe('the viewer', () => {
  it('the publisher sees neither gifts, nor follow, nor self-recommendation', async () => {
    // This viewer is the publisher and also has the artist entry that shows the button in the next
    // test, so a missing self-recommendation button comes from being the publisher and not from
    // lacking the role.
    const me = { id: '10004', memberIdentityList: [{ identityType: 3, examineStatus: 1 }] }
    app.storage.set('userInfo', me)
    const list = show(demand(), { showCollect: true })
    const detail = show(record(), { showType: 'detail' })
    const listed = show(record())
    await cardSettled()
    expect(list.find('.post-card__recommend').exists()).toBe(false)
    expect(detail.find('.post-card__follow').exists()).toBe(false)
    // The absence counts only after `cardSettled`: by then the switch has answered '1', so the
    // button is withheld because of the viewer.
    expect(buttonNamed(listed, '送礼')).toBeUndefined()
  })

  it('an approved artist sees the self-recommendation button, which opens the chat with the publisher', async () => {
    app.storage.set('userInfo', { id: '10003', memberIdentityList: [{ identityType: 3, examineStatus: 1 }] })
    const w = show(demand())
    await cardSettled()
    await w.find('.post-card__recommend').trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10004')
    expect(app.nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['0', ok('0')],
    ['refused', { code: 500, msg: '系统繁忙', data: null }],
  ])('with the gift switch %s no card shows 送礼', async (_name, answer) => {
    // Replaces the '1' from `beforeEach` before the card mounts. A refused answer has to act like
    // a switch that is off.
    app.apis.setting.mockResolvedValue(answer)
    const w = show(record())
    await cardSettled()
    expect(buttonNamed(w, '送礼')).toBeUndefined()
  })

  it('every card asks for the gift switch itself', async () => {
    show(record())
    show(record({ id: '60003' }))
    await cardSettled()
    expect(app.apis.setting).toHaveBeenCalledTimes(2)
  })
})

describe('post card taps', () => {
  it('the comment and gift buttons hand the record to the host; like counts on the record', async () => {
    app.apis.like.mockResolvedValue(ok())
    // Kept in a variable because the card writes the like into the very record it was given:
    // `likeCount` goes from 23 to 24 there, not in a copy.
    const data = record()
    const w = show(data)
    await cardSettled()
    await buttonNamed(w, '评论')!.trigger('click')
    await buttonNamed(w, '送礼')!.trigger('click')
    // The outer array holds the events, the inner one the arguments: a single event that carries
    // the record.
    expect(w.emitted('comment')).toEqual([[data]])
    expect(w.emitted('showGift')).toEqual([[data]])
    await buttonNamed(w, '点赞')!.trigger('click')
    await cardSettled()
    expect(buttonNamed(w, '点赞')!.text()).toBe('点赞(24)')
    expect(buttonNamed(w, '点赞')!.attributes('aria-pressed')).toBe('true')
    expect(data.likeCount).toBe(24)
  })

  it('a failed like leaves the picture and the counter and shows the modal', async () => {
    app.apis.like.mockResolvedValue({ code: 500, msg: '点赞失败', data: null })
    const w = show(record())
    await buttonNamed(w, '点赞')!.trigger('click')
    await cardSettled()
    expect(buttonNamed(w, '点赞')!.text()).toBe('点赞(23)')
    expect(buttonNamed(w, '点赞')!.attributes('aria-pressed')).toBe('false')
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '点赞失败' }))
  })

  it('share writes the share text of the post', async () => {
    const w = show(record())
    await buttonNamed(w, '分享')!.trigger('click')
    // Built with `buildShareText`, so this pins the query string with its id and kind, not the
    // wording around it.
    expect(app.clipboard.write).toHaveBeenCalledWith(
      buildShareText('shareType=2&articleId=60002&articleType=2'),
    )
  })

  it('the publisher row and the title open the post in a list', async () => {
    const w = show(record())
    await w.find('.post-card__user').trigger('click')
    // Both taps lead to the same URL, so without this step the throttle could swallow the second
    // and leave one entry in the list.
    pastThrottle()
    await w.find('.post-card__title').trigger('click')
    expect(opened()).toEqual([
      '/pages/community/detail?id=60002&type=2',
      '/pages/community/detail?id=60002&type=2',
    ])
  })

  it('a kind 4 card without the publisher row has nothing that opens the post', async () => {
    const w = show(demand(), { shouUser: false, showOper: false })
    // Taps every div and span, not chosen elements, so a handler left on a wrapper would show up
    // as a navigation.
    for (const el of w.findAll('div, span')) await el.trigger('click')
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the collect button toggles on 200 and does not open the post', async () => {
    app.apis.productCollect.mockResolvedValue(ok())
    const w = show(demand(), { showCollect: true, showOper: false })
    const star = () => w.find('.post-card__collect')
    expect(star().text()).toBe('收藏')
    await star().trigger('click')
    await cardSettled()
    expect(star().text()).toBe('已收藏')
    expect(app.apis.productCollect).toHaveBeenCalledWith({ refType: 'article', refId: '60007' })
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('the follow button of a shop post follows the shop and does not open the member home', async () => {
    app.apis.addFollow.mockResolvedValue(ok())
    // Shop and member ids differ here, which shows which one is used: the follow goes to shop
    // '20001' with `refType` 2, while the publisher row opens member '10002'.
    const w = show(record({ memberType: 1, shopId: '20001', memberId: '10002' }), { showType: 'detail' })
    await cardSettled()
    const follow = () => w.find('.post-card__follow')
    expect(follow().text()).toBe('关注')
    await follow().trigger('click')
    await cardSettled()
    expect(app.apis.addFollow).toHaveBeenCalledWith({ refType: 2, refId: '20001' })
    expect(follow().text()).toBe('已关注')
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    await w.find('.post-card__user').trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/userIndex?id=10002')
  })

  it('the goods picture previews, the name and price open the goods', async () => {
    const w = show(record({ productPic: '/files/g.svg', productId: '40001', productPrice: '9.9' }), {
      showType: 'detail',
    })
    await w.find('.post-card__goods-pic').trigger('click')
    expect(app.pictures.preview).toHaveBeenCalledWith(['/files/g.svg'], 0)
    await w.find('.post-card__goods-info').trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=40001')
  })

  it('in draft mode no text opens anything, a picture still previews, 删除 and 编辑 work', async () => {
    const w = show(record({ articleType: 6, articlePic: '/files/a.svg,/files/b.svg' }), { isDraft: true })
    for (const el of w.findAll(
      '.post-card__user, .post-card__title, .post-card__title-text, .post-card__name',
    ))
      await el.trigger('click')
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(w.find('.post-card__oper').exists()).toBe(false)
    await w.findAll('.post-card__pic')[1].trigger('click')
    // The whole picture list goes to the preview with a zero-based index, so the second picture
    // gives 1.
    expect(app.pictures.preview).toHaveBeenCalledWith(['/files/a.svg', '/files/b.svg'], 1)
    await buttonNamed(w, '删除')!.trigger('click')
    expect(w.emitted('del')).toEqual([['60002']])
    await buttonNamed(w, '编辑')!.trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/addPost/makeup?type=6&id=60002')
  })
})
