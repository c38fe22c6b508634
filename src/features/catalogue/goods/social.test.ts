/*
 * Checks collecting the product and following its shop on an opened goods page. Both actions
 * change the loaded product in place, so the tests read the result from `goodsData` and not from a
 * second query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods } from './goodsHost'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
})

describe('collecting, following and sharing from the goods page', () => {
  it('a collect flips the star only when the back end accepts it', async () => {
    // The two one-time answers are used in order: the first tap is accepted, the second refused.
    fake.apis.productCollect.mockImplementationOnce(async () => ok(null, '收藏成功'))
    fake.apis.productCollect.mockImplementationOnce(async () => refused('请先登录'))
    const { social, product } = await openGoods()
    await social.changeCollectFlag()
    expect(fake.apis.productCollect).toHaveBeenCalledWith({ refId: '100', refType: 'product' })
    expect(product.goodsData.value.collectFlag).toBe(true)
    await social.changeCollectFlag()
    // Still true: the refusal returns before the flag is turned over, so the star keeps showing
    // what the back end last accepted.
    expect(product.goodsData.value.collectFlag).toBe(true)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' }))
  })

  it('following the shop raises its fans count', async () => {
    fake.apis.addFollow.mockImplementation(async () => ok(null, '关注成功'))
    const { social, product } = await openGoods()
    await social.changeFollow(false)
    expect(fake.apis.addFollow).toHaveBeenCalledWith({ refId: '20001', refType: 2 })
    expect(product.goodsData.value.member.fansCount).toBe(5)
    // The count and the follow mark sit in two records, `member` and `shopInfo`, and both must
    // change together.
    expect(product.goodsData.value.shopInfo.follow).toBe(true)
  })
})
