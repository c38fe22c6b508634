/*
 * Drives the payment sheet as a page does: it is mounted inside a host, opened through its handle,
 * and observed in the document and by the events the host receives. The fake services answer the
 * member's balance and the payment request. The cases cover the rows and their choice, a build
 * without providers, closing, and paying an existing order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import type { PaySheetHandle } from '@/features/trade/payment/sheet'
import TradePaymentSheet from './TradePaymentSheet.vue'

let fake: FakeServices

// Fresh answers for each case: a balance of 1990 and a payment that succeeds with null data.
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.info.mockResolvedValue(ok({ id: '10001', balance: '1990' }))
  fake.apis.payCreate.mockResolvedValue(ok(null, ''))
})

/**
 * Wraps the sheet in a component so that a template ref yields its open() and show, and records
 * the events by name in the order they arrive.
 */
function host(props: Record<string, unknown>) {
  const sheet = ref<(PaySheetHandle & { show: boolean }) | null>(null)
  const seen: string[] = []
  const Host = defineComponent(
    () => () =>
      h(TradePaymentSheet, {
        ref: sheet,
        ...props,
        onGetData: () => seen.push('getData'),
        onPayBtn: () => seen.push('payBtn'),
        onStarSeccess: () => seen.push('starSeccess'),
      }),
  )
  // The cases search the whole document, so the host is attached to the body. Each case unmounts
  // it at its end; otherwise its rows and buttons would still be found by the next one.
  return { wrapper: mount(Host, { attachTo: document.body }), sheet, seen }
}

describe('TradePaymentSheet', () => {
  it('opens through its open() and shows the amount, the tip and the balance row', async () => {
    const { wrapper, sheet } = host({ price: '37.5', tips: '帮我抢收取10元服务费', payData: {} })
    sheet.value!.open()
    await flushPromises()
    const text = document.body.textContent ?? ''
    // The price comes in as the text '37.5' and is shown with two decimals.
    expect(text).toContain('¥37.50')
    expect(text).toContain('帮我抢收取10元服务费')
    expect(text).toContain('请选择支付方式')
    expect(text).toContain('余额支付(余额:¥1990.00)')
    const rows = document.querySelectorAll('[role="radio"]')
    // Only the first four characters are compared, which cuts 支付宝支付 to 支付宝支 and leaves out the
    // balance amount behind 余额支付.
    expect([...rows].map((row) => row.textContent?.trim().slice(0, 4))).toEqual([
      '微信支付',
      '支付宝支',
      '余额支付',
    ])
    // The balance row is already chosen when the sheet opens; a tap on another row moves the mark.
    expect(rows[2].getAttribute('aria-checked')).toBe('true')
    ;(rows[1] as HTMLElement).click()
    await flushPromises()
    expect(rows[1].getAttribute('aria-checked')).toBe('true')
    expect(rows[2].getAttribute('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it('in a build without providers offers only the balance and says so on the provider rows', async () => {
    // Set before the host mounts, so the sheet sees it from its first render.
    useFakeServices().payment.providers = false
    const { wrapper, sheet } = host({ price: 10, tips: '', payData: {} })
    sheet.value!.open()
    await flushPromises()
    const rows = [...document.querySelectorAll('[role="radio"]')] as HTMLElement[]
    expect(rows.map((row) => row.getAttribute('aria-disabled'))).toEqual(['true', 'true', 'false'])
    expect(rows[0].textContent).toContain('微信支付（暂不可用，请使用余额支付）')
    expect(rows[1].textContent).toContain('支付宝支付（暂不可用，请使用余额支付）')
    rows[1].click()
    await flushPromises()
    // A tap on a disabled row changes nothing, and the balance stays chosen.
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true'])
    wrapper.unmount()
  })

  it('closes by its named close button', async () => {
    const { wrapper, sheet } = host({ price: 10, tips: '', payData: {} })
    sheet.value!.open()
    await flushPromises()
    ;(document.querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    expect(sheet.value!.show).toBe(false)
    wrapper.unmount()
  })

  it('pays an existing order and tells its host by getData', async () => {
    const { wrapper, sheet, seen } = host({
      price: 12,
      payData: { type: 'payOldOrder', id: '77', productType: 1 },
    })
    sheet.value!.open()
    await flushPromises()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '立即支付')!.click()
    await flushPromises()
    // No row was tapped, so the request carries the method chosen on opening; the order's id goes
    // out as orderId.
    expect(fake.apis.payCreate).toHaveBeenCalledWith({ orderId: '77', payMethod: 3, productType: 1 })
    // the host hears of the payment half a second after it went through
    await vi.waitFor(() => expect(seen).toEqual(['getData']))
    expect(sheet.value!.show).toBe(false)
    wrapper.unmount()
  })
})
