/*
 * Checks the artist card's taps against fake services, with the row itself as the evidence. A
 * toggle must change the row after an accepted answer and leave it alone after a refusal or a lost
 * request. The two failures differ in what the member sees: a refusal opens the modal, while a
 * lost request is only logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MakeInfo } from '@/api/types'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { createArtistCard } from './card'

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>
let row: MakeInfo
// The card writes into the row, so each test needs a new one; a shared row would carry its flipped
// flags into the next test.
beforeEach(() => {
  app = useFakeServices()
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  row = { id: '40001', memberId: '10003', like: true, likeCount: 7, collect: false }
})
/**
 * The getter reads `row` at the tap, so a test can assign another row before it taps.
 */
const card = () => createArtistCard(() => row)
const modalText = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

describe('like', () => {
  it('sends the artist as target and moves the count with the flag, tap after tap', async () => {
    app.apis.like.mockResolvedValue({ code: 200, msg: '已取消点赞' })
    const c = card()
    await c.like()
    expect(app.apis.like).toHaveBeenCalledWith({ refType: 'makeInfo', refId: '40001' })
    expect([row.like, row.likeCount]).toEqual([false, 6])
    await c.like()
    expect([row.like, row.likeCount]).toEqual([true, 7])
  })

  // The flag starts false, so the text '12' must become the number 13; joining text would give
  // '121'.
  it.each([0, '0'])('counts code %j as success too, and reads a count sent as text', async (code) => {
    row = { id: '40002', like: false, likeCount: '12' }
    app.apis.like.mockResolvedValue({ code, msg: '' })
    await card().like()
    expect([row.like, row.likeCount]).toEqual([true, 13])
  })

  it('shows a refusal and changes nothing', async () => {
    app.apis.like.mockResolvedValue({ code: 500, msg: '点赞对象有误' })
    await card().like()
    expect(modalText()).toContain('点赞对象有误')
    expect([row.like, row.likeCount]).toEqual([true, 7])
  })

  it('only logs a lost request', async () => {
    const lost = new Error('offline')
    app.apis.like.mockRejectedValue(lost)
    await card().like()
    expect(log).toHaveBeenCalledWith(lost)
    expect(app.ui.modal).not.toHaveBeenCalled()
    expect([row.like, row.likeCount]).toEqual([true, 7])
  })

  // Both requests leave before either answer arrives. The first answer turns true/7 into false/6,
  // the second turns that into true/7. This works because the flag is read after the await; read
  // before it, both answers would count down from true.
  it('lets two quick taps each flip the row once their answers come', async () => {
    const answers: ((a: unknown) => void)[] = []
    app.apis.like.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const c = card()
    const first = c.like()
    const second = c.like()
    expect(app.apis.like).toHaveBeenCalledTimes(2)
    // Answers are released one by one, so the state between them can be checked.
    answers[0]({ code: 200, msg: '' })
    await first
    expect([row.like, row.likeCount]).toEqual([false, 6])
    answers[1]({ code: 200, msg: '' })
    await second
    expect([row.like, row.likeCount]).toEqual([true, 7])
  })
})

describe('collect', () => {
  it('flips the flag and shows the answer as a success toast', async () => {
    app.apis.productCollect.mockResolvedValue({ code: 200, msg: '收藏成功' })
    await card().toggleCollect()
    expect(app.apis.productCollect).toHaveBeenCalledWith({ refId: '40001', refType: 'makeInfo' })
    expect(row.collect).toBe(true)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '收藏成功', icon: 'success', position: 'middle' })
  })

  it('shows a refusal in the modal and keeps the flag', async () => {
    app.apis.productCollect.mockResolvedValue({ code: 401, msg: '登录已过期，请重新登录' })
    await card().toggleCollect()
    expect(modalText()).toContain('登录已过期，请重新登录')
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(row.collect).toBe(false)
  })

  it('only logs a lost request', async () => {
    app.apis.productCollect.mockRejectedValue(new Error('offline'))
    await card().toggleCollect()
    expect(log).toHaveBeenCalled()
    expect(row.collect).toBe(false)
  })
})

it('opens the booking page of the row artist', () => {
  // The id holds `&` and `=`, which must arrive encoded as %26 and %3D; otherwise `x=1` would
  // become a query parameter of its own.
  row = { id: '40001', memberId: '10003&x=1' }
  card().openMaker()
  expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/maker/maker?memberId=10003%26x%3D1')
})
