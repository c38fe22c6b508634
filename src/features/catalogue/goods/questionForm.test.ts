/*
 * Checks the questions of the goods page through an opened page: openGoods loads the product over
 * fake services, and the tests then read the refs and call the methods of the question form it
 * hands back. Answers are mocked before openGoods, because opening the page already asks for the
 * product and its questions. Where the moment in between matters, a deferred promise holds an
 * answer back until the test lets it go.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, listOk, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods } from './goodsHost'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
  // One row comes with a total of 4, so a count taken from the number of rows would give 1 and
  // fail.
  fake.apis.questionListLimit.mockImplementation(async () =>
    listOk([{ id: 'q1', questionText: '会掉色吗' }], 4),
  )
})

describe('the questions of the goods page', () => {
  it('shows the two newest questions and the count of all', async () => {
    const { questions } = await openGoods()
    expect(fake.apis.questionListLimit).toHaveBeenCalledWith({ pageSize: 2, pageNum: 1, productId: '100' })
    expect(questions.questionDataArr.value).toEqual([{ id: 'q1', questionText: '会掉色吗' }])
    expect(questions.questionTotal.value).toBe(4)
  })

  it('is settled once the questions have answered', async () => {
    const answer = deferred<unknown>()
    // Replaces the answer set in beforeEach with one that stays pending, so the page opens while
    // the questions are still on their way.
    fake.apis.questionListLimit.mockImplementation(() => answer.promise as never)
    const { questions } = await openGoods()
    expect(questions.settled.value).toBe(false)
    answer.resolve(listOk([], 0))
    await flushPromises()
    expect(questions.settled.value).toBe(true)
  })

  it('asking opens an empty form over the touch layer', async () => {
    const { questions, sheets } = await openGoods()
    // Old text goes in first; without it the empty string expected below would prove nothing.
    questions.questionText.value = '旧的'
    questions.askQuestion()
    expect([questions.questionText.value, questions.questionShow.value, sheets.moveFlag.value]).toEqual([
      '',
      true,
      true,
    ])
  })

  it('a second tap while the question is on its way sends nothing', async () => {
    const saving = deferred<ReturnType<typeof ok>>()
    fake.apis.questionSave.mockImplementation(() => saving.promise)
    const { questions } = await openGoods()
    questions.askQuestion()
    questions.questionText.value = '有现货吗'
    // Neither call is awaited. The first sets `asking` before it waits for the answer, so the
    // second returns without sending.
    void questions.publishQuestion()
    void questions.publishQuestion()
    saving.resolve(ok())
    await flushPromises()
    expect(fake.apis.questionSave).toHaveBeenCalledTimes(1)
    expect(fake.apis.questionSave).toHaveBeenCalledWith({ productId: '100', questionText: '有现货吗' })
    // once answered, the form sends again
    await questions.publishQuestion()
    // The finally block has cleared `asking`, and the promise mocked above is already resolved, so
    // this call is sent and answered at once.
    expect(fake.apis.questionSave).toHaveBeenCalledTimes(2)
  })

  it('a sent question closes the form and reloads the product', async () => {
    const { questions } = await openGoods()
    questions.askQuestion()
    await questions.publishQuestion()
    await flushPromises()
    expect(questions.questionShow.value).toBe(false)
    // One query comes from opening the page, the other from the reload after the accepted
    // question.
    expect(fake.apis.productQuery).toHaveBeenCalledTimes(2)
  })

  it('a refused question keeps the form open with its text and tells why', async () => {
    fake.apis.questionSave.mockImplementation(async () => refused('请先登录'))
    const { questions } = await openGoods()
    questions.askQuestion()
    questions.questionText.value = '有现货吗'
    await questions.publishQuestion()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' }))
    // A refusal returns before the sheet is hidden, and the text is emptied by askQuestion rather
    // than by sending, so the member can try again.
    expect([questions.questionShow.value, questions.questionText.value]).toEqual([true, '有现货吗'])
  })
})
