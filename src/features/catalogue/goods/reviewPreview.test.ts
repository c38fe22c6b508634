/*
 * Drives the review preview through a fake back end. Each case sets what `commentListLimit`
 * answers before `openGoods`, because the product's load hook sends the request while the page
 * opens; the product query is answered with success in every case so that this hook runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, flush, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods } from './goodsHost'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
})

describe('the reviews of the goods page', () => {
  it('asks for the two most liked reviews of the product', async () => {
    fake.apis.commentListLimit.mockImplementation(async () => ok({ list: [{ id: 'c1' }], total: '9' }))
    const { reviews } = await openGoods()
    expect(fake.apis.commentListLimit).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 2,
      productId: '100',
      orderByColumn: 'give_count',
      isAsc: 'desc',
    })
    expect(reviews.comment.value).toEqual([expect.objectContaining({ id: 'c1' })])
    expect(reviews.commentTotal.value).toBe(9)
  })

  // `load` assigns `list` and `total` just as it receives them, so the empty list and the count of
  // 0 must already be filled in beneath `backEnd()`.
  it.each([
    ['no list', ok({ total: 2 }), 2],
    ['a garbled count', ok({ list: [], total: 'many' }), 0],
  ])('an answer with %s draws what it can', async (_name, answer, total) => {
    fake.apis.commentListLimit.mockImplementation(async () => answer)
    const { reviews } = await openGoods()
    expect(reviews.comment.value).toEqual([])
    expect(reviews.commentTotal.value).toBe(total)
  })

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(ok({ list: [], total: 0 }))],
    ['a refusal', (d: ReturnType<typeof deferred<unknown>>) => d.resolve(refused('查询失败'))],
    ['a lost connection', (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error('Network Error'))],
  ])('is settled only once %s has come', async (_name, settle) => {
    // The promise is held open so that `settled` can be seen false on an opened page. `load` sets
    // it before testing for an empty result, which is why a refusal and a rejection settle it too.
    const answer = deferred<unknown>()
    fake.apis.commentListLimit.mockImplementation(() => answer.promise as never)
    const { reviews } = await openGoods()
    expect(reviews.settled.value).toBe(false)
    settle(answer)
    await flush()
    expect(reviews.settled.value).toBe(true)
  })

  it('a refusal shows the reason', async () => {
    fake.apis.commentListLimit.mockImplementation(async () => refused('查询失败'))
    await openGoods()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '查询失败' }))
  })
})
