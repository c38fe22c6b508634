/*
 * Runs the review form against fake services: what `submit` sends, how stars and pictures change
 * the form, and what follows a success or a refusal. Uploads go through a stubbed global `fetch`
 * that numbers its addresses, which shows which pictures were sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createReview } from './review'

let fake: FakeServices
let uploads = 0

/** The member picks one picture; the upload answers with the next numbered address. */
function picksOne() {
  fake.pictures.pick.mockResolvedValue([{ path: 'blob:a', blob: new Blob(['a']), name: 'a.jpg', size: 1 }])
}

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.orderComment.mockResolvedValue(ok(null, '评价成功'))
  uploads = 0
  // The counter rises before it is used, so a test's first upload gets 1.png; the reset above
  // keeps the numbers independent of earlier tests.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(ok({ url: `https://files.test/${++uploads}.png` })))),
  )
})
afterEach(() => {
  // Restoring here, not inside the test that fakes the timers, also covers the case where that
  // test fails midway.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('order review', () => {
  it('sends star 0, no pictures and an empty text when nothing was touched', async () => {
    await createReview('50001').submit()
    expect(fake.apis.orderComment).toHaveBeenCalledWith({ orderId: '50001', star: 0, pics: '', content: '' })
  })

  it('the fifth then the second star leave a rating of 2', () => {
    const review = createReview('1')
    review.setStar(5)
    review.setStar(2)
    expect(review.star.value).toBe(2)
  })

  it('three pictures with the second removed send the first and third', async () => {
    picksOne()
    const review = createReview('1')
    // Awaited one by one, the uploads arrive as 1.png, 2.png and 3.png, so index 1 below is 2.png.
    for (let i = 0; i < 3; i++) await review.addPicture()
    review.removePicture(1)
    await review.submit()
    expect(fake.pictures.pick).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(fake.apis.orderComment).toHaveBeenCalledWith(
      expect.objectContaining({ pics: 'https://files.test/1.png,https://files.test/3.png' }),
    )
  })

  it('a failed upload adds nothing', async () => {
    fake.pictures.pick.mockResolvedValue([])
    const review = createReview('1')
    await review.addPicture()
    expect(review.pics.value).toEqual([])
  })

  it('success shows msg and goes back 1000 ms later; a second tap sends nothing', async () => {
    vi.useFakeTimers()
    const review = createReview('1')
    await review.submit()
    // The first call has finished, but success leaves `loading` true, so this one returns before
    // sending.
    await review.submit()
    expect(fake.apis.orderComment).toHaveBeenCalledTimes(1)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '评价成功', icon: 'success', position: 'middle' })
    // Checking at 999 ms and again 1 ms later pins the return to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.navigateBack).toHaveBeenCalled()
  })

  it('a refusal shows msg and keeps the form', async () => {
    fake.apis.orderComment.mockResolvedValueOnce(refused('该订单已评价'))
    const review = createReview('1')
    review.content.value = '很好'
    await review.submit()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '该订单已评价' }))
    expect(review.content.value).toBe('很好')
    expect(review.loading.value).toBe(false)
  })
})
