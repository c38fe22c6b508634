/*
 * Mounts the artist card with a complete record or an altered one and checks its texts, pictures,
 * like and collect buttons, and the way to the booking page. Small helpers find the buttons and
 * read the icon classes. The like and collect tests also look at the record handed in, because the
 * card writes accepted changes back into the host's object; a refused like must leave the display
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import type { MakeInfo } from '@/api/types'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import MakeUpList from './MallMakeupList.vue'

/**
 * Gives a new record on each call, so a card that writes into its row can't affect another test.
 * Overrides are spread last and replace whole fields: passing extData with just make_open drops
 * the duration and the style.
 */
function artist(fields: Partial<MakeInfo> = {}): MakeInfo {
  return {
    id: '40001',
    memberId: '10003',
    memberLogo: '/files/goods/avatar-3.svg',
    memberName: '糖糖妆室',
    extData: {
      make_open: { attrValue: '接妆中' },
      make_duration: { attrValue: '30天' },
      make_style: { attrValue: '清透' },
    },
    makeImgs: '/files/m1.svg,/files/m2.svg,/files/m3.svg,/files/m4.svg,/files/m5.svg',
    minPrice: '200.00',
    maxPrice: '480.00',
    like: true,
    likeCount: 7,
    collect: false,
    ...fields,
  }
}

/**
 * Without a record the prop is left out entirely, which is how a host that passes nothing looks to
 * the card.
 */
const show = (dataList?: MakeInfo) => mount(MakeUpList, { props: dataList ? { dataList } : {} })
const likeButton = (w: ReturnType<typeof show>) => w.get('.artist-card__like')
const collectButton = (w: ReturnType<typeof show>) => w.get('.artist-card__collect')
/**
 * Returns a list of class names, so toContain compares whole names: "van-icon-like" does not match
 * "van-icon-like-o".
 */
const icon = (w: ReturnType<typeof show>, selector: string) => w.get(`${selector} .van-icon`).classes()

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})

describe('makeUp card', () => {
  it('shows the artist, its lines, the first three pictures and the price', () => {
    const w = show(artist())
    expect(w.get('.artist-card__avatar').attributes('src')).toBe('/files/goods/avatar-3.svg')
    expect(w.get('.artist-card__name').text()).toBe('糖糖妆室')
    expect(w.findAll('.artist-card__line').map((l) => l.text())).toEqual([
      '接妆中 | 工期：30天',
      '风格：清透',
    ])
    // The record has five pictures; m4 and m5 must not appear.
    expect(w.findAll('.artist-card__pic').map((p) => p.attributes('src'))).toEqual([
      '/files/m1.svg',
      '/files/m2.svg',
      '/files/m3.svg',
    ])
    expect(w.get('.artist-card__price').text()).toBe('价格：¥200.00-¥480.00')
    expect(w.get('.artist-card__more').text()).toBe('更多')
    expect(w.get('.artist-card__book').text()).toBe('想约')
    expect(collectButton(w).text()).toBe('收藏')
  })

  it('keeps the labels when attributes, pictures and logo are missing', () => {
    const w = show(
      artist({ extData: { make_open: { attrValue: '暂停接妆' } }, makeImgs: '', memberLogo: '' }),
    )
    // The labels stay in place with nothing behind them, so the two lines keep their layout when
    // attributes are missing.
    expect(w.findAll('.artist-card__line').map((l) => l.text())).toEqual(['暂停接妆 | 工期：', '风格：'])
    expect(w.find('.artist-card__pics').exists()).toBe(false)
    expect(w.get('.artist-card__avatar').attributes('src')).toBe('/static/images/avatar.png')
  })

  it('draws an empty record when the host passes none', () => {
    const w = show()
    // Both prices are missing, which leaves the currency signs and the dash; the like count falls
    // back to 0.
    expect(w.get('.artist-card__price').text()).toBe('价格：¥-¥')
    expect(likeButton(w).text()).toBe('0')
  })

  it('likes and unlikes: the picture, the count and the host row follow each accepted tap', async () => {
    app.apis.like.mockResolvedValue({ code: 200, msg: '' })
    // A reactive row stands for one taken from a host's list, whose other readers must see the
    // change.
    const row = reactive(artist())
    const w = show(row)
    expect(icon(w, '.artist-card__like')).toContain('van-icon-like')
    await likeButton(w).trigger('click')
    await flushPromises()
    expect(icon(w, '.artist-card__like')).toContain('van-icon-like-o')
    expect(likeButton(w).text()).toBe('6')
    // The starting row is liked with a count of 7, so the first tap gives false and 6, and the
    // second brings back 7.
    expect([row.like, row.likeCount]).toEqual([false, 6])
    await likeButton(w).trigger('click')
    await flushPromises()
    expect(icon(w, '.artist-card__like')).toContain('van-icon-like')
    expect(likeButton(w).text()).toBe('7')
  })

  it('keeps picture and count on a refused like and shows the reason', async () => {
    // The refusal comes as a normal answer with code 500, so waiting for the promise alone is not
    // proof of success.
    app.apis.like.mockResolvedValue({ code: 500, msg: '操作太频繁' })
    const w = show(artist())
    await likeButton(w).trigger('click')
    await flushPromises()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '操作太频繁' }))
    expect(likeButton(w).text()).toBe('7')
    expect(likeButton(w).attributes('aria-pressed')).toBe('true')
  })

  it('collects a row handed in plain and writes into that very object', async () => {
    app.apis.productCollect.mockResolvedValue({ code: 200, msg: '收藏成功' })
    // This row is not reactive, so writing into it would not by itself redraw the card; the test
    // demands both the new label and the changed object.
    const row = artist()
    const w = show(row)
    await collectButton(w).trigger('click')
    await flushPromises()
    expect(collectButton(w).text()).toBe('已收藏')
    expect(icon(w, '.artist-card__collect')).toContain('van-icon-star')
    // Read from the caller's own object: a card that changed a private copy would pass the label
    // check and fail here.
    expect(row.collect).toBe(true)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '收藏成功', icon: 'success', position: 'middle' })
  })

  it('stays in a list after un-collecting, showing "收藏"', async () => {
    app.apis.productCollect.mockResolvedValue({ code: 200, msg: '已取消收藏' })
    const rows = reactive([artist({ collect: true }), artist({ id: '40002', collect: true })])
    // The host draws one card per row, keyed by id, so a row removed from the list would show up
    // as a missing card.
    const Host = defineComponent(
      () => () =>
        h(
          'div',
          rows.map((r) => h(MakeUpList, { key: r.id, dataList: r })),
        ),
    )
    const w = mount(Host)
    await w.findAll('.artist-card__collect')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.artist-card')).toHaveLength(2)
    // The second card still says "已收藏": the change stays with the tapped row.
    expect(w.findAll('.artist-card__collect').map((b) => b.text())).toEqual(['收藏', '已收藏'])
  })

  it.each(['.artist-card__more', '.artist-card__book'])('%s opens the booking page', async (selector) => {
    const w = show(artist())
    await w.get(selector).trigger('click')
    // The booking page is opened with the member id 10003, not with the record's own id 40001.
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/maker/maker?memberId=10003')
  })
})
