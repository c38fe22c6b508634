/*
 * Runs the followed tab against fake services whose goods and posts requests stay open until a
 * test resolves them. That lets a test scroll, switch sub-tab or look at the loading state while
 * an answer is still on its way. What is checked is the list of page requests sent, the rows held
 * afterwards and the overlay flag.
 */
import { describe, expect, it } from 'vitest'
import { createFollowed } from './followed'
import { controlled, flush, listAnswer, useFakeServices } from '@/testing/kit'

function setup() {
  const productFollow = controlled<{ pageNum: number; pageSize: number }>()
  const followArticle = controlled<{ pageNum: number; pageSize: number }>()
  const fake = useFakeServices()
  fake.apis.productFollow.mockImplementation(productFollow.op)
  fake.apis.followArticle.mockImplementation(followArticle.op)
  const followed = createFollowed()
  return { followed, productFollow, followArticle, fake }
}

describe('followed tab', () => {
  // 25 rows in pages of 10 arrive as 10, 10 and 5. After page 3 the list holds all 25, so the last
  // scroll in the loop and the one after it ask nothing.
  it('asks goods pages 1, 2 and 3 of 25 while scrolling and then stops', async () => {
    const { followed, productFollow } = setup()
    followed.start()
    for (let page = 1; page <= 3; page++) {
      productFollow.last().resolve(listAnswer(page, 25))
      await flush()
      followed.reachBottom()
    }
    followed.reachBottom()
    expect(productFollow.calls.map((c) => c.arg)).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10 })),
    )
    expect(followed.goods.rows).toHaveLength(25)
  })

  // The total of 30 leaves 20 rows unasked, so reaching the end is not what stops the scroll:
  // `reachBottom` acts on the goods sub-tab alone. The two requests for page 1 come from `start`
  // and from the tap.
  it('never asks a second page of posts', async () => {
    const { followed, followArticle } = setup()
    followed.start()
    followArticle.last().resolve({ code: 200, data: { rows: listAnswer(1, 30).rows, total: 30 } })
    await flush()
    followed.switchTab(1)
    followArticle.last().resolve({ code: 200, data: { rows: listAnswer(1, 30).rows, total: 30 } })
    await flush()
    followed.reachBottom()
    expect(followArticle.calls.map((c) => c.arg.pageNum)).toEqual([1, 1])
  })

  it('a tap on the current sub-tab empties it and asks page 1 again', async () => {
    const { followed, productFollow } = setup()
    followed.start()
    productFollow.last().resolve(listAnswer(1, 25))
    await flush()
    followed.switchTab(0)
    // There is no flush between the tap and this check: the rows must go at the tap itself, not
    // when the new answer lands.
    expect(followed.goods.rows).toHaveLength(0)
    expect(productFollow.last().arg).toEqual({ pageNum: 1, pageSize: 10 })
  })

  it('drops the goods answer that arrives after the member went to the posts', async () => {
    const { followed, productFollow } = setup()
    followed.start()
    // Held before the switch, because the tap back to the goods makes `last()` point at a newer
    // request.
    const late = productFollow.last()
    followed.switchTab(1)
    late.resolve(listAnswer(1, 25))
    await flush()
    expect(followed.goods.rows).toHaveLength(0)
    followed.switchTab(0)
    productFollow.last().resolve(listAnswer(1, 25))
    await flush()
    expect(followed.goods.rows).toHaveLength(10)
  })

  it('shows a failed answer in the modal and keeps the list', async () => {
    const { followed, productFollow, fake } = setup()
    followed.start()
    productFollow.last().resolve(listAnswer(1, 25))
    await flush()
    followed.reachBottom()
    productFollow.last().resolve({ code: 500, msg: '查询失败' })
    await flush()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '查询失败' }))
    expect(followed.goods.rows).toHaveLength(10)
  })

  // `start` loads both lists, so the overlay is up at first. Once both have answered, goods page 2
  // sets only the loading flag of the goods.
  it('puts the overlay up while the posts load, not while a goods page loads', async () => {
    const { followed, productFollow, followArticle } = setup()
    followed.start()
    expect(followed.overlay.value).toBe(true)
    followArticle.last().resolve({ code: 200, data: { rows: [], total: 0 } })
    productFollow.last().resolve(listAnswer(1, 25))
    await flush()
    followed.reachBottom()
    expect(followed.goods.loading).toBe(true)
    expect(followed.overlay.value).toBe(false)
    followed.switchTab(1)
    expect(followed.overlay.value).toBe(true)
  })
})
