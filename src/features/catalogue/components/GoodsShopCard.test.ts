/*
 * Mounts the shop card with a shop that is already followed, taps its buttons and checks what
 * leaves the card: an event for following, page openings for the links. Buttons are found by their
 * visible text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsShopCard from './GoodsShopCard.vue'
import { useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

const shop = { id: '20001', memberId: '10002', shopName: '星河娃屋', shopLogo: '', follow: true }

describe('GoodsShopCard', () => {
  it('raises changeFollow with the flag as it is, and shows a missing fans count as 0', async () => {
    // The member record holds no fans count, so "0粉丝" comes from the card's fallback.
    const w = mount(GoodsShopCard, { props: { data: shop, memberInfo: { id: '10002', creditScore: 98 } } })
    expect(w.text()).toContain('信誉分98')
    expect(w.text()).toContain('0粉丝')
    const follow = w.findAll('button').find((b) => b.text() === '已关注')!
    await follow.trigger('click')
    // One event with the current flag, true, rather than the wanted false: the parent has to work
    // out the change.
    expect(w.emitted('changeFollow')).toEqual([[true]])
  })

  it('its links open the shop pages with the owner and the shop; without showOper there are none', async () => {
    const w = mount(GoodsShopCard, { props: { data: shop } })
    await w
      .findAll('button')
      .find((b) => b.text() === '进店逛逛')!
      .trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '全部商品')!
      .trigger('click')
    // The comparison covers the whole call list, so it also proves one opening per tap, in tap
    // order.
    expect(fake.nav.navigateTo.mock.calls).toEqual([
      ['/pages/store/storeIndex?memberId=10002&id=20001'],
      ['/pages/store/store?memberId=10002&id=20001'],
    ])
    expect(mount(GoodsShopCard, { props: { data: shop, showOper: false } }).text()).not.toContain('进店逛逛')
  })
})
