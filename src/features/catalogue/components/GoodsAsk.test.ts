/*
 * Mounts the question card on fake services and checks the text it shows with and without an
 * answer, then the page address a tap hands to the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsAsk from './GoodsAsk.vue'
import { useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

describe('GoodsAsk', () => {
  it('a question without answers shows "暂无回答" and 0 answers', () => {
    const w = mount(GoodsAsk, {
      props: { questionData: { id: 'q1', questionText: '会补货吗', lastAnswer: '', totalCount: 0 } },
    })
    expect(w.text()).toContain('会补货吗')
    expect(w.text()).toContain('暂无回答')
    expect(w.text()).toContain('0个回答')
  })

  it('shows the latest answer and the count, and opens the question on a tap', async () => {
    // `lastAnswer` is JSON text, so the card has to parse it to show `下月补`; the empty string in
    // the test above gives the placeholder instead.
    const w = mount(GoodsAsk, {
      props: {
        questionData: {
          id: 'q 1',
          questionText: '会补货吗',
          lastAnswer: '{"answerText":"下月补"}',
          totalCount: 3,
        },
      },
    })
    expect(w.text()).toContain('下月补')
    expect(w.text()).toContain('3个回答')
    expect(w.text()).not.toContain('暂无回答')
    await w.trigger('click')
    // The space in `q 1` must arrive as `%20`: the id is encoded before it joins the query.
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/answer?id=q%201')
  })
})
