/*
 * Checks the state and taps of one post card against fake services. A test builds a card with
 * setup(), stubs a back end answer where it needs a special one, triggers an action and then
 * compares the card's refs, the host's record and the recorded service calls. The toggles flip
 * after an accepted answer, so refused and lost requests are checked to leave the state alone.
 * Tests about the gift switch or the viewer must await start(), since it fills both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArticleRecord, MemberProfile } from '@/api/types'
import { ok, refused, useFakeServices, type FakeServices, freshClock } from '@/testing/kit'
import { buildShareText } from '@/composables/share'
import { createPostCard, type CardMode } from './card'

/**
 * Role 3 with examineStatus 1 is an approved artist. Id 10003 differs from the default publisher
 * 10004, so this viewer may recommend themselves.
 */
const artist: MemberProfile = {
  id: '10003',
  memberIdentityList: [{ identityType: 3, examineStatus: 1 }],
}

/**
 * The id has 19 digits, more than a JavaScript number holds exactly, so it must stay text all the
 * way into requests and routes. The given fields override the defaults.
 */
function post(fields: Partial<ArticleRecord> = {}): ArticleRecord {
  return {
    id: '1876543210987654321',
    articleType: 4,
    memberId: '10004',
    memberType: 2,
    shopId: '',
    likeCount: 7,
    isLike: false,
    isCollect: false,
    followStatus: 0,
    ...fields,
  }
}

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>
// The gift switch is answered with '1' unless a test queues another answer. The return matters:
// Vitest awaits a promise returned from this hook and runs a returned function as cleanup after
// the test.
beforeEach(() => {
  app = useFakeServices()
  app.apis.setting.mockResolvedValue(ok('1'))
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

/** The message the standard refusal modal showed. */
const modalText = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)
const opened = () => app.nav.navigateTo.mock.calls.map(([url]) => url)

/**
 * Leaving the viewer out stores the artist, whereas null stores nobody. The card reads the storage
 * in start(), not on creation. The getter hands out the same record object every time, so the
 * card's watcher stays quiet.
 */
function setup(
  record = post(),
  opts: { viewer?: MemberProfile | null; mode?: CardMode; kind?: number } = {},
) {
  const viewer = opts.viewer === undefined ? artist : opts.viewer
  if (viewer) app.storage.set('userInfo', viewer)
  const card = createPostCard(() => ({
    record,
    mode: opts.mode ?? 'list',
    kind: opts.kind ?? Number(record.articleType),
  }))
  return { card, record }
}

describe('post card toggles', () => {
  // The request body is the same both times, because the direction is kept on the card: 7 becomes
  // 8 with the first answer and 7 again with the second. The record's own likeCount is checked
  // too, since the host draws from it.
  it('liking twice with two accepted answers ends as it began; the record carries the count', async () => {
    const { card, record } = setup()
    await card.like()
    expect([card.isLike.value, card.likeCount.value, record.likeCount]).toEqual([true, 8, 8])
    await card.like()
    expect([card.isLike.value, card.likeCount.value, record.likeCount]).toEqual([false, 7, 7])
    expect(app.apis.like.mock.calls).toEqual([
      [{ refType: 'article', refId: '1876543210987654321' }],
      [{ refType: 'article', refId: '1876543210987654321' }],
    ])
  })

  it('a liked post starts liked and an unlike takes one off', async () => {
    // The count arrives as text and is turned into a number first, so '3' minus one gives the
    // number 2.
    const { card } = setup(post({ isLike: true, likeCount: '3' }))
    expect(card.isLike.value).toBe(true)
    await card.like()
    expect([card.isLike.value, card.likeCount.value]).toEqual([false, 2])
  })

  it('a refused like changes nothing and shows the text in the modal', async () => {
    const { card, record } = setup()
    app.apis.like.mockResolvedValueOnce(refused('操作太频繁'))
    await card.like()
    expect(modalText()).toContain('操作太频繁')
    expect([card.isLike.value, card.likeCount.value, record.likeCount]).toEqual([false, 7, 7])
  })

  // Pairs each card action with the back end call it makes. A rejected call lands in the catch
  // block, which logs the error and leaves the flags as they were; a refusal, by contrast, is an
  // answer and has a message to show.
  it.each([
    ['like', 'like'],
    ['toggleCollect', 'productCollect'],
    ['follow', 'addFollow'],
  ] as const)('a lost %s request changes nothing and shows nothing', async (action, op) => {
    const { card } = setup()
    app.apis[op].mockRejectedValueOnce(new Error('network'))
    await card[action]()
    expect([card.isLike.value, card.collect.value, card.followStatus.value, card.likeCount.value]).toEqual([
      false,
      false,
      false,
      7,
    ])
    expect(app.ui.modal).not.toHaveBeenCalled()
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  // Collecting goes by the code 200, as number or text, so even 0 counts as a refusal. Its message
  // comes as a toast, unlike the modal that like and follow use.
  it.each([
    [200, true, false],
    ['200', true, false],
    [0, false, true],
    [500, false, true],
  ])('collect answered %o: collected %o, error toast %o', async (code, collected, toasted) => {
    const { card } = setup()
    app.apis.productCollect.mockResolvedValueOnce({ code, msg: '收藏失败', data: null })
    await card.toggleCollect()
    expect(app.apis.productCollect).toHaveBeenCalledWith({
      refType: 'article',
      refId: '1876543210987654321',
    })
    expect(card.collect.value).toBe(collected)
    if (toasted)
      expect(app.ui.toast).toHaveBeenCalledWith({ message: '收藏失败', icon: 'fail', position: 'middle' })
    else expect(app.ui.toast).not.toHaveBeenCalled()
  })

  // Both posts carry a shopId, so memberType decides: 1 follows the shop 20001 with refType 2,
  // while 2 follows the member 10002 with refType 1.
  it.each([
    [post({ memberType: 1, shopId: '20001', memberId: '10002' }), { refType: 2, refId: '20001' }],
    [post({ memberType: 2, shopId: '20001', memberId: '10002' }), { refType: 1, refId: '10002' }],
  ])('a follow names the shop of a shop post, else the member', async (record, body) => {
    const { card } = setup(record)
    await card.follow()
    expect(app.apis.addFollow).toHaveBeenCalledWith(body)
    expect(card.followStatus.value).toBe(true)
  })

  it('a refused follow keeps the button and shows the modal', async () => {
    // Starting from followed shows that the refusal returns before the flip; had it flipped, the
    // value would be false.
    const { card } = setup(post({ followStatus: 1 }))
    app.apis.addFollow.mockResolvedValueOnce(refused('不能关注自己'))
    await card.follow()
    expect(card.followStatus.value).toBe(true)
    expect(modalText()).toContain('不能关注自己')
  })
})

describe('post card start', () => {
  // The flag goes through Number(), so '1' and 1 both turn the gifts on, and null becomes 0 and
  // leaves them off.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [null, false],
  ])('GIFT_FLAG %o turns the gift button on: %o', async (flag, on) => {
    const { card } = setup()
    app.apis.setting.mockResolvedValueOnce(ok(flag))
    // Awaiting start() covers both the zero-delay task and the answer, so giftOn is settled
    // afterwards.
    await card.start()
    expect(app.apis.setting).toHaveBeenCalledWith({ code: 'GIFT_FLAG' })
    expect(card.giftOn.value).toBe(on)
  })

  it('a refused switch keeps the gifts off and shows the text', async () => {
    const { card } = setup()
    app.apis.setting.mockResolvedValueOnce(refused('系统繁忙'))
    await card.start()
    expect(card.giftOn.value).toBe(false)
    expect(modalText()).toContain('系统繁忙')
  })

  // Self-recommendation needs an approved artist role and a viewer who is not the publisher. The
  // second case fails on the publisher, the third on examineStatus 0, and the last two have no
  // role at all.
  it.each([
    ['an approved artist who is not the publisher', artist, '10004', false, true],
    ['the publisher, an artist', artist, '10003', true, false],
    [
      'an artist under review',
      { id: '10003', memberIdentityList: [{ identityType: 3, examineStatus: 0 }] },
      '10004',
      false,
      false,
    ],
    ['a member without a role list', { id: '10001' }, '10004', false, false],
    ['nobody signed in', null, '10004', false, false],
  ] as const)(
    '%s: publisher %o, self-recommendation %o',
    async (_name, viewer, memberId, publisher, recommend) => {
      const { card } = setup(post({ memberId }), { viewer: viewer as MemberProfile | null })
      // Until start() has run the viewer is null and both computed values are false.
      await card.start()
      expect(card.isPublisher.value).toBe(publisher)
      expect(card.selfRecommend.value).toBe(recommend)
    },
  )
})

describe('post card taps', () => {
  // In a list the row leads to the post, on the post page to the member's home, and a draft row
  // leads nowhere.
  it.each([
    ['list', ['/pages/community/detail?id=1876543210987654321&type=2']],
    ['detail', ['/pages/my/userIndex?id=10004']],
    ['draft', []],
  ] as const)('the publisher row in %s mode opens %o', (mode, urls) => {
    const { card } = setup(post({ articleType: 2 }), { mode })
    card.tapPublisher()
    expect(opened()).toEqual(urls)
  })

  // The title opens the post from a list alone; in detail mode the post page is already showing.
  it.each([
    ['list', 1],
    ['detail', 0],
    ['draft', 0],
  ] as const)('the title in %s mode opens the post %i times', (mode, times) => {
    const { card } = setup(post({ articleType: 1 }), { mode })
    card.tapTitle()
    expect(app.nav.navigateTo).toHaveBeenCalledTimes(times)
  })

  // The type in the route comes from the host's kind setting, while sharing takes the record's
  // articleType.
  it('the post route carries the kind the host gave', () => {
    const { card } = setup(post({ articleType: '6' }), { kind: 6 })
    card.tapTitle()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/community/detail?id=1876543210987654321&type=6')
  })

  it('shares the post with its own kind, previews from the tapped picture and opens the chat', () => {
    const { card } = setup(post({ articlePic: '/files/a.svg,/files/b.svg,/files/c.svg' }), { kind: 4 })
    card.share()
    expect(app.clipboard.write).toHaveBeenCalledWith(
      buildShareText('shareType=2&articleId=1876543210987654321&articleType=4'),
    )
    // The index counts from zero, so 2 starts at the third picture, and the whole list is passed
    // along for paging.
    card.preview(2)
    expect(app.pictures.preview).toHaveBeenCalledWith(['/files/a.svg', '/files/b.svg', '/files/c.svg'], 2)
    card.openChat()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10004')
  })

  it('the linked goods preview their picture and open the goods page', () => {
    const { card } = setup(post({ productPic: '/files/g.svg', productId: '40001' }), { mode: 'detail' })
    // The goods picture is passed as a list of one, so the index is 0.
    card.previewGoods()
    expect(app.pictures.preview).toHaveBeenCalledWith(['/files/g.svg'], 0)
    card.openGoods()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=40001')
  })
})

describe('a card handed a fresh record of its post', () => {
  // The card copies its flags on creation, so a watcher on the record has to take them over again
  // when the host swaps in a new object. Every value differs between the two records, so a flag
  // that was not copied would show.
  it('takes the flags of the fresh record, as a list reload brings them', async () => {
    const { nextTick, shallowRef } = await import('vue')
    const shown = shallowRef(post({ isLike: false, likeCount: 7 }))
    const card = createPostCard(() => ({ record: shown.value, mode: 'list', kind: 4 }))
    shown.value = post({ isLike: true, likeCount: 8, isCollect: true, followStatus: 1 })
    // The watcher runs in Vue's next flush, not at the assignment, so the refs still hold the old
    // values until this tick.
    await nextTick()
    expect([card.isLike.value, card.likeCount.value, card.collect.value, card.followStatus.value]).toEqual([
      true,
      8,
      true,
      true,
    ])
  })
})
