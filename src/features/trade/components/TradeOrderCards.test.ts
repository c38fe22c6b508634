/*
 * Checks that the order cards follow their rows: appended orders get a card, a changed order is
 * redrawn, and a tapped button arrives together with its order. The rows are reactive and the list
 * is a small stub, so state and buttons depend here on the status alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { OrderButton } from '@/features/trade/orders/buttons'
import type { GoodsOrder } from '@/features/trade/orders/types'
import TradeOrderCards from './TradeOrderCards.vue'

/**
 * Only the fields these cases need are filled in, hence the cast through unknown.
 */
const order = (id: string, status: number) =>
  ({ id, status, productName: `娃衣${id}` }) as unknown as GoodsOrder

function mountCards() {
  // Being reactive, the array lets a push or a status write after mounting reach the component.
  const rows = reactive([order('1', 0), order('2', 0)])
  const press = vi.fn()
  const list = {
    cardState: (o: GoodsOrder) => (Number(o.status) === 0 ? '待付款' : '已取消'),
    // Status 0 gives two buttons and any other status none, so a single status write changes both
    // text and buttons.
    cardButtons: (o: GoodsOrder): OrderButton[] => (Number(o.status) === 0 ? ['cancel', 'pay'] : []),
  }
  const w = mount(TradeOrderCards, { props: { rows, list, actions: { press } } })
  return { w, rows, press }
}

describe('TradeOrderCards', () => {
  it('draws the cards of rows added later, and the earlier ones stay as they were', async () => {
    const { w, rows } = mountCards()
    rows.push(order('3', 0))
    // a row appended under drawn ones joins from the next frame
    await vi.waitFor(() => expect(w.findAll('.order-card')).toHaveLength(3))
    const cards = w.findAll('.order-card')
    expect(cards.map((c) => c.text().includes('娃衣'))).toEqual([true, true, true])
    expect(cards.map((c) => c.text().includes('待付款'))).toEqual([true, true, true])
  })

  it('redraws a card whose order changed its state and buttons', async () => {
    const { w, rows } = mountCards()
    await vi.waitFor(() => expect(w.findAll('.order-card')).toHaveLength(2))
    expect(w.findAll('.order-card')[0].text()).toContain('待付款')
    ;(rows[0] as { status: number }).status = 5
    // Vue renders in batches, so the new state is in the DOM only after the tick.
    await nextTick()
    expect(w.findAll('.order-card')[0].text()).toContain('已取消')
    expect(w.findAll('.order-card')[0].text()).not.toContain('立即支付')
    expect(w.findAll('.order-card')[1].text()).toContain('立即支付')
  })

  it('hands a pressed button to the actions with its own order', async () => {
    const { w, rows, press } = mountCards()
    rows.push(order('3', 0))
    await vi.waitFor(() => expect(w.findAll('.order-card')).toHaveLength(3))
    const pay = w
      .findAll('.order-card')[2]
      .findAll('button')
      .find((b) => b.text() === '立即支付')!
    await pay.trigger('click')
    // The third card must pass the third row, not the one drawn first.
    expect(press).toHaveBeenCalledWith('pay', rows[2])
  })
})
