/*
 * Checks the question and answer pages against fake services, together with the two pure helpers
 * for the right to answer and the latest answer's text. Page tests queue the fake answers first,
 * then call the page's methods and flush the pending promises before looking at rows, popup state
 * or the exact requests sent. The recurring point is that a post is followed by a request for page
 * 1, and that a refused or still running post changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAnswerPage, createQuestionPage } from './questionPage'
import { canAnswer, lastAnswerText } from './questions'
import { listOk, ok, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * The total defaults to the number of rows, which describes a list that fits on one page.
 */
const rows = (ids: string[], total = ids.length) =>
  listOk(
    ids.map((id) => ({ id })),
    total,
  )

// Set up before each test because several tests compare whole call lists or counts, which calls
// from an earlier test would upset.
beforeEach(() => {
  fake = useFakeServices()
})

describe('canAnswer', () => {
  // The seller id is a number here and the member id is text in the table, so the first row passes
  // only when both are compared as text.
  const question = { id: 'q1', product: { memberId: 10002 } }
  it.each([
    ['the seller, ids as text and number', { id: '10002' }, question, true],
    ['another member', { id: '10001' }, question, false],
    ['no member stored', null, question, false],
    ['before the question loaded', { id: '10002' }, null, false],
    ['a product without seller id', { id: '10002' }, { id: 'q1', product: {} }, false],
    ['an empty member id', { id: '' }, { id: 'q1', product: { memberId: '' } }, false],
  ])('%s: %s', (_name, member, q, expected) => {
    // `as never` lets the table pass null and partial records that the parameter types would
    // refuse.
    expect(canAnswer(member as never, q as never)).toBe(expected)
  })
})

describe('lastAnswerText', () => {
  // The last two rows differ in kind: one is not JSON at all, the other is valid JSON without an
  // `answerText`. Both must end as empty text.
  it.each([
    ['{"answerText":"有现货","id":"1"}', '有现货'],
    ['', ''],
    [undefined, ''],
    ['{broken', ''],
    ['[1,2]', ''],
  ])('%s gives "%s"', (text, shown) => {
    expect(lastAnswerText(text)).toBe(shown)
  })
})

describe('question page', () => {
  it('posting a question reloads page 1 once, so earlier rows are not repeated', async () => {
    // The second answer repeats rows 1 and 2 behind the new row 3. Appending it to the old rows
    // would give 1, 2, 3, 1, 2; a reload must leave 3, 1, 2.
    fake.apis.questionList
      .mockResolvedValueOnce(rows(['1', '2']))
      .mockResolvedValueOnce(rows(['3', '1', '2']))
    fake.apis.questionSave.mockResolvedValue(ok())
    const page = createQuestionPage('501')
    page.pager.reload()
    await flushPromises()
    page.ask.start()
    page.ask.text = '有现货吗'
    await page.ask.submit()
    await flushPromises()
    expect(fake.apis.questionSave).toHaveBeenCalledWith({ productId: '501', questionText: '有现货吗' })
    expect(page.ask.open).toBe(false)
    expect(page.pager.rows.map((r) => r.id)).toEqual(['3', '1', '2'])
    // The first request is the test's own reload, the second comes from the composer after the
    // accepted post. Both must ask page 1.
    expect(fake.apis.questionList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 10, productId: '501' },
      { pageNum: 1, pageSize: 10, productId: '501' },
    ])
  })

  it('a refused question keeps the popup open with the text', async () => {
    // The empty text is sent as it stands: the composer has no check of its own, and the message
    // shown is the back end's.
    fake.apis.questionSave.mockResolvedValue({ code: 500, msg: '请输入问题', data: null })
    const page = createQuestionPage('501')
    page.ask.start()
    page.ask.text = ''
    await page.ask.submit()
    expect(fake.apis.questionSave).toHaveBeenCalledWith({ productId: '501', questionText: '' })
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请输入问题' }))
    expect(page.ask.open).toBe(true)
    // This test never loads the list itself, so any request here would mean that the refusal had
    // triggered a reload.
    expect(fake.apis.questionList).not.toHaveBeenCalled()
  })

  it('opening the popup again shows an empty text', () => {
    const page = createQuestionPage('501')
    page.ask.start()
    page.ask.text = '半截问题'
    // Closing is a plain write to `open`, which keeps the half-written text until `start` runs
    // again.
    page.ask.open = false
    page.ask.start()
    expect(page.ask.text).toBe('')
  })

  it('a second tap on "发布" while the first is on its way sends nothing', async () => {
    // A promise that never settles holds `sending` at true. That is also why neither submit below
    // is awaited.
    fake.apis.questionSave.mockReturnValue(new Promise(() => {}))
    const page = createQuestionPage('501')
    page.ask.start()
    void page.ask.submit()
    void page.ask.submit()
    expect(fake.apis.questionSave).toHaveBeenCalledTimes(1)
  })
})

describe('answer page', () => {
  const question = {
    id: 'q1',
    questionText: '有现货吗',
    buyFlag: 1,
    product: { name: '桃夭', memberId: '10002' },
  }

  it('offers "回答ta" only to the seller, read again on each show', async () => {
    fake.apis.questionGet.mockResolvedValue(ok(question))
    fake.apis.answerList.mockResolvedValue(rows([]))
    const page = createAnswerPage('q1')
    fake.storage.set('userInfo', { id: '10002' })
    page.show()
    // The member is known but the question is still null, so the answer is no.
    expect(page.mayAnswer.value).toBe(false)
    page.load()
    await flushPromises()
    // The loaded question alone changes the result; `show` need not run again.
    expect(page.mayAnswer.value).toBe(true)
    // Changing the storage has no effect by itself: the page holds the member it read last, until
    // the next `show`.
    fake.storage.set('userInfo', { id: '10001' })
    page.show()
    expect(page.mayAnswer.value).toBe(false)
  })

  it('a posted answer reloads the answers from page 1', async () => {
    fake.apis.questionGet.mockResolvedValue(ok(question))
    // The first load finds no answers and the one after the post finds a1, so the row can only
    // come from the second request.
    fake.apis.answerList.mockResolvedValueOnce(rows([])).mockResolvedValueOnce(rows(['a1']))
    fake.apis.answerSave.mockResolvedValue(ok())
    const page = createAnswerPage('q1')
    page.load()
    await flushPromises()
    page.reply.start()
    page.reply.text = '有的'
    await page.reply.submit()
    await flushPromises()
    expect(fake.apis.answerSave).toHaveBeenCalledWith({ questionId: 'q1', answerText: '有的' })
    expect(fake.apis.answerList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 10, questionId: 'q1' },
      { pageNum: 1, pageSize: 10, questionId: 'q1' },
    ])
    expect(page.pager.rows.map((r) => r.id)).toEqual(['a1'])
  })

  it('liking an answer twice leaves it unliked', async () => {
    fake.apis.questionGet.mockResolvedValue(ok(question))
    fake.apis.answerList.mockResolvedValue(listOk([{ id: 'a1', giveFlag: false }]))
    fake.apis.like.mockResolvedValue(ok())
    const page = createAnswerPage('q1')
    page.load()
    await flushPromises()
    // The row is taken from the pager because `like` changes the object it is given, and the
    // checks below read that same object.
    const [row] = page.pager.rows
    await page.like(row)
    expect(row.giveFlag).toBe(true)
    await page.like(row)
    expect(row.giveFlag).toBe(false)
    // Liking and unliking send the same fields; no direction goes with the request, and the page
    // just turns its flag over.
    expect(fake.apis.like).toHaveBeenCalledWith({ refType: 'everyone', refId: 'a1' })
  })
})
