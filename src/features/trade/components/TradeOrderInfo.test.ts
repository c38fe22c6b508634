/*
 * Checks the order info block: title, lines in the given order, and a copy button that emits the
 * line's `copy` value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TradeOrderInfo from './TradeOrderInfo.vue'

describe('TradeOrderInfo', () => {
  it('shows the title and the lines in their order, "复制" only where a line copies', async () => {
    const w = mount(TradeOrderInfo, {
      props: {
        lines: [
          { label: '订单状态：', value: '待收货' },
          { label: '服务费：', value: '￥5.00' },
          { label: '订单编号：', value: '50001', copy: '50001' },
          { label: '快递单号：', value: '---' },
        ],
      },
    })
    expect(w.find('.order-info__title').text()).toBe('订单信息')
    expect(w.findAll('.order-info__line').map((p) => p.text())).toEqual([
      '订单状态：待收货',
      '服务费：￥5.00',
      '订单编号：50001 复制',
      '快递单号：---',
    ])
    // Of the four lines only the order number has `copy`, so one button is expected; the "---"
    // line gets none.
    const copies = w.findAll('button')
    expect(copies).toHaveLength(1)
    await copies[0].trigger('click')
    expect(w.emitted('copy')).toEqual([['50001']])
  })
})
