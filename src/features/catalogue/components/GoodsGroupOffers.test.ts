/*
 * Mounts one group-buying offer on fake services and checks its text, the event its button raises
 * and the page its avatar opens. The clock is set before each mount, because opening a page
 * depends on the time since the last tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import GoodsGroupOffers from './GoodsGroupOffers.vue'

let fake: FakeServices

const offer = {
  id: 'o1',
  memberId: '10001',
  memberLogo: 'https://img.example/a.png',
  memberName: '小雪糕',
  customName: '头+素体',
  remark: '',
  payPrice: '30.50',
  productPrice: '90.00',
}

beforeEach(() => {
  // the page opener drops taps within half a second of the last one
  vi.useFakeTimers({ toFake: ['Date'] })
  // Only `Date` is faked, so awaited work still runs on real timers. The clock then stands a
  // minute ahead, far outside the half-second window.
  vi.setSystemTime(Date.now() + 60_000)
  fake = useFakeServices()
  // Vitest runs a function returned from `beforeEach` after the test, which restores the real
  // clock.
  return () => vi.useRealTimers()
})

describe('GoodsGroupOffers', () => {
  it('shows the offer; an empty remark shows no remark line', () => {
    const w = mount(GoodsGroupOffers, { props: { splicData: offer } })
    expect(w.text()).toContain('小雪糕')
    expect(w.text()).toContain('头+素体')
    expect(w.text()).toContain('拼单价：¥30.50')
    expect(w.text()).not.toContain('备注')
    expect(
      mount(GoodsGroupOffers, { props: { splicData: { ...offer, remark: '要粉色' } } }).text(),
    ).toContain('备注：要粉色')
  })

  it('"想拼" raises splicingMerge with the offer; the avatar opens the member and still reaches the row', async () => {
    const row = vi.fn()
    const w = mount(GoodsGroupOffers, { props: { splicData: offer }, attrs: { onClick: row } })
    await w.find('button').trigger('click')
    expect(w.emitted('splicingMerge')).toEqual([[offer]])
    await w.find('img').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/my/userIndex?id=10001')
    // One call from the button and one from the avatar: neither tap stops the click from bubbling
    // to the row.
    expect(row).toHaveBeenCalledTimes(2)
  })
})
