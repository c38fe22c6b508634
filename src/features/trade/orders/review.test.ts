import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReview, type ReviewDeps } from './review'

function fakeDeps() {
  let n = 0
  return {
    apis: {
      orderComment: vi.fn(async (_b: object): Promise<unknown> => ({
        code: 200,
        msg: '评价成功',
        data: null,
      })),
    },
    ui: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    showM: vi.fn(async () => {}),
    uploadImg: vi.fn(async (_count: number) => [`https://files.test/${++n}.png`]),
    navigateBack: vi.fn(async () => {}),
  } satisfies ReviewDeps
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('order review', () => {
  it('sends star 0, no pictures and an empty text when nothing was touched', async () => {
    const deps = fakeDeps()
    await createReview(deps, '50001').submit()
    expect(deps.apis.orderComment).toHaveBeenCalledWith({ orderId: '50001', star: 0, pics: '', content: '' })
  })

  it('the fifth then the second star leave a rating of 2', () => {
    const review = createReview(fakeDeps(), '1')
    review.setStar(5)
    review.setStar(2)
    expect(review.star.value).toBe(2)
  })

  it('three pictures with the second removed send the first and third', async () => {
    const deps = fakeDeps()
    const review = createReview(deps, '1')
    for (let i = 0; i < 3; i++) await review.addPicture()
    review.removePicture(1)
    await review.submit()
    expect(deps.uploadImg).toHaveBeenCalledWith(1)
    expect(deps.apis.orderComment).toHaveBeenCalledWith(
      expect.objectContaining({ pics: 'https://files.test/1.png,https://files.test/3.png' }),
    )
  })

  it('a failed upload adds nothing', async () => {
    const deps = fakeDeps()
    deps.uploadImg.mockResolvedValueOnce([])
    const review = createReview(deps, '1')
    await review.addPicture()
    expect(review.pics.value).toEqual([])
  })

  it('success shows msg and goes back 1000 ms later; a second tap sends nothing', async () => {
    const deps = fakeDeps()
    const review = createReview(deps, '1')
    await review.submit()
    await review.submit()
    expect(deps.apis.orderComment).toHaveBeenCalledTimes(1)
    expect(deps.ui.toast).toHaveBeenCalledWith({ message: '评价成功', icon: 'success', position: 'middle' })
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.navigateBack).toHaveBeenCalled()
  })

  it('a refusal shows msg and keeps the form', async () => {
    const deps = fakeDeps()
    deps.apis.orderComment.mockResolvedValueOnce({ code: 500, msg: '该订单已评价', data: null })
    const review = createReview(deps, '1')
    review.content.value = '很好'
    await review.submit()
    expect(deps.showM).toHaveBeenCalledWith('该订单已评价')
    expect(review.content.value).toBe('很好')
    expect(review.loading.value).toBe(false)
  })
})
