/*
 * Mounts the review row with one review, whose options are a JSON text and whose pictures are a
 * comma-separated text, and checks what is drawn from them. Then it taps the like button, a
 * picture and the avatar, and reads the results from the fakes that are rebuilt before each test.
 * Taps are followed by a flush where the outcome depends on an answer from the back end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import GoodsReviewItem from './GoodsReviewItem.vue'

let fake: FakeServices

const review = {
  id: '7001',
  memberId: '10001',
  memberNickName: '小雪糕',
  productAttribute: '[{"value":"粉色","key":"颜色","attr":"color"},{"value":"M","key":"尺码","attr":"size"}]',
  content: '做工很好',
  pics: 'https://img.example/a.png,https://img.example/b.png',
  createTime: '2024-05-01 10:00:00',
  isLike: false,
}

// The function returned from this hook is run by vitest as the cleanup after each test, so the
// real clock comes back even when a test fails.
beforeEach(() => {
  // the page opener drops taps within half a second of the last one
  vi.useFakeTimers({ toFake: ['Date'] })
  // With just Date faked, the clock stands still at this moment while real timers keep running,
  // which flushPromises relies on.
  vi.setSystemTime(Date.now() + 60_000)
  fake = useFakeServices()
  return () => vi.useRealTimers()
})

const likeButton = (w: ReturnType<typeof mount>) => w.find('button[aria-pressed]')

describe('GoodsReviewItem', () => {
  it('shows the bought values, the text, the pictures and the time', () => {
    const w = mount(GoodsReviewItem, { props: { Data: review } })
    // The values of the JSON entries are joined by a dash in their given order: 粉色 and M become
    // "粉色-M".
    expect(w.text()).toContain('已购粉色-M')
    expect(w.text()).toContain('做工很好')
    expect(w.findAll('img[alt="评价图片"]')).toHaveLength(2)
    expect(w.text()).toContain('2024-05-01 10:00:00')
  })

  it('without pictures or bought options shows no tile and "已购" alone', () => {
    const w = mount(GoodsReviewItem, { props: { Data: { ...review, pics: '', productAttribute: '[]' } } })
    expect(w.findAll('img[alt="评价图片"]')).toHaveLength(0)
    expect(w.find('.review-row__options').text()).toBe('已购')
  })

  it('liking twice leaves it unliked; each tap sends the toggle', async () => {
    fake.apis.like.mockResolvedValue(ok(null, ''))
    const w = mount(GoodsReviewItem, { props: { Data: review } })
    await likeButton(w).trigger('click')
    // The answer has to settle before the next tap, as the pressed state changes once the like is
    // accepted.
    await flushPromises()
    expect(likeButton(w).attributes('aria-pressed')).toBe('true')
    await likeButton(w).trigger('click')
    await flushPromises()
    expect(likeButton(w).attributes('aria-pressed')).toBe('false')
    // Both calls carry the same payload without a direction: the request means "toggle", so a tap
    // sent twice would undo itself.
    expect(fake.apis.like.mock.calls).toEqual([
      [{ refType: 'comment', refId: '7001' }],
      [{ refType: 'comment', refId: '7001' }],
    ])
  })

  it('a refused like shows the text and leaves the icon as it was', async () => {
    // A refusal is a resolved answer with code 500, not a rejected promise, so the component must
    // look at the code.
    fake.apis.like.mockResolvedValue({ code: 500, msg: '操作太频繁', data: null })
    const w = mount(GoodsReviewItem, { props: { Data: review } })
    await likeButton(w).trigger('click')
    await flushPromises()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '操作太频繁' }))
    expect(likeButton(w).attributes('aria-pressed')).toBe('false')
  })

  it('a picture opens the preview of all the pictures at that one; the avatar opens the member', async () => {
    const w = mount(GoodsReviewItem, { props: { Data: review } })
    // Index 1 is the second picture, and the same zero-based 1 must reach the preview as its
    // starting position.
    await w.findAll('img[alt="评价图片"]')[1].trigger('click')
    expect(fake.pictures.preview).toHaveBeenCalledWith(
      ['https://img.example/a.png', 'https://img.example/b.png'],
      1,
    )
    await w.find('.review-row__avatar').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/my/userIndex?id=10001')
  })
})
