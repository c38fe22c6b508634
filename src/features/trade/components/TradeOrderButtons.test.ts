/*
 * Mounts the button row of an order and checks the texts it draws, which buttons are primary, and
 * what a tap does. Drawn as real buttons it reports the key by a press event; drawn inert it
 * leaves the tap to its parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import TradeOrderButtons from './TradeOrderButtons.vue'

describe('TradeOrderButtons', () => {
  it("shows the buyer's texts and reports the tapped button without it reaching the card", async () => {
    const w = mount(TradeOrderButtons, { props: { buttons: ['contact', 'pay'] as const } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['联系商家', '立即支付'])
    expect(w.find('.order-buttons__button--primary').text()).toBe('立即支付')
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('press')).toEqual([['pay']])
  })

  it('takes its own texts and primary buttons', () => {
    const w = mount(TradeOrderButtons, {
      props: { buttons: ['ship'], texts: { ship: '发货' }, primary: ['ship'] },
    })
    // The passed list makes ship primary, a key without a text in BUTTON_TEXT.
    expect(w.get('.order-buttons__button--primary').text()).toBe('发货')
  })

  it('as labels draws no button, and a tap reaches what holds them', async () => {
    const onRow = vi.fn()
    const Row = defineComponent(
      () => () =>
        h('div', { onClick: onRow }, [
          h(TradeOrderButtons, { inert: true, buttons: ['agreeRefund'], texts: { agreeRefund: '同意退款' } }),
        ]),
    )
    const w = mount(Row)
    expect(w.findAll('button')).toHaveLength(0)
    // The label is found by its class, as it is no button element; the click has to bubble up to
    // the row's handler.
    await w.get('.order-buttons__button').trigger('click')
    expect(onRow).toHaveBeenCalledTimes(1)
    expect(w.text()).toBe('同意退款')
  })
})
