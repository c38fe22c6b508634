/*
 * Tests the gift popup through its rendered elements, with the back end, navigation and toasts
 * replaced by fakes. Each test opens the sheet through the helper, which calls init as a host
 * would and waits for the answers. The defaults set before each test accept every request, and
 * single tests override one answer to see a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ok, useFakeServices, type FakeServices, freshClock } from '@/testing/kit'
import CommunityGiftSheet from './CommunityGiftSheet.vue'

const GIFTS = [
  { id: '1', name: '小红花', icon: '/files/gifts/flower.svg', starCoin: 1 },
  { id: '4', name: '小蛋糕', icon: '/files/gifts/cake.svg', starCoin: 30 },
]

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
  app.api.getGiftList.mockResolvedValue(ok(GIFTS, ''))
  app.api.giftGive.mockResolvedValue(ok(null, '赠送成功'))
  app.apis.info.mockResolvedValue(ok({ id: '10001', starCoin: 500 }))
  // Returned so that Vitest deals with the result: it awaits a promise, and runs a returned
  // function as cleanup after the test.
  return freshClock()
})

async function opened(...args: [string, number?, boolean?]) {
  // The mounted type does not know init, hence the cast; the arguments are handed on unchanged.
  const w = mount(CommunityGiftSheet)
  ;(w.vm as unknown as { init: (...a: unknown[]) => void }).init(...args)
  // Lets the faked answers arrive and render; without the wait the tiles would not be there to
  // look up.
  await flushPromises()
  return w
}

const tiles = (w: ReturnType<typeof mount>) => w.findAll('.gift__tile')

describe('the gift popup', () => {
  it('shows the message box, the title, the balance and one tile per gift with name and price', async () => {
    const w = await opened('60002')
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入投喂留言')
    expect(w.find('.gift__title').text()).toBe('请选择礼物')
    expect(w.find('.gift__coins').text()).toBe('我的星币 500')
    // text() runs name and price together, so "小红花" at 1 coin reads "小红花1星币". No tile offers "赠送"
    // before one is tapped.
    expect(tiles(w).map((t) => t.find('.gift__pick').text())).toEqual(['小红花1星币', '小蛋糕30星币'])
    expect(w.find('.gift__give').exists()).toBe(false)
  })

  it('a tapped tile is marked and shows the price and "赠送" in place of the name', async () => {
    const w = await opened('60002')
    await tiles(w)[1].find('.gift__pick').trigger('click')
    const chosen = tiles(w)[1]
    expect(chosen.classes()).toContain('is-chosen')
    expect(chosen.find('.gift__name').exists()).toBe(false)
    expect(chosen.find('.gift__price').text()).toBe('30星币')
    expect(chosen.find('.gift__give').text()).toBe('赠送')
    expect(tiles(w)[0].find('.gift__give').exists()).toBe(false)
  })

  it('"赠送" sends the typed message, and raises succ on acceptance', async () => {
    // The second argument of init must come back as giftType 2 in the request, next to the id of
    // the first tile's gift.
    const w = await opened('10004', 2)
    await w.find('textarea').setValue('加油')
    await tiles(w)[0].find('.gift__pick').trigger('click')
    await w.find('.gift__give').trigger('click')
    await flushPromises()
    expect(app.api.giftGive).toHaveBeenCalledWith({
      articleId: '10004',
      giftId: '1',
      giftType: 2,
      remark: '加油',
    })
    expect(w.emitted('succ')).toHaveLength(1)
  })

  it('a refusal raises nothing', async () => {
    // Replaces only the next answer; the default set before each test stays in place behind it.
    app.api.giftGive.mockResolvedValueOnce({ code: 500, msg: '星币不足，请先充值', data: null })
    const w = await opened('60002')
    await tiles(w)[1].find('.gift__pick').trigger('click')
    await w.find('.gift__give').trigger('click')
    await flushPromises()
    // emitted() gives undefined, not an empty list, for an event never raised.
    expect(w.emitted('succ')).toBeUndefined()
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '星币不足，请先充值',
      icon: 'fail',
      position: 'middle',
    })
  })

  it('"去充值" opens the wallet page', async () => {
    const w = await opened('60002')
    await w.find('.gift__recharge').trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/wallet')
  })

  it('stays hidden when the catalogue is refused', async () => {
    // The gifts are present in this answer, so the test shows that the code decides and not the
    // data.
    app.api.getGiftList.mockResolvedValueOnce({ code: 0, msg: '', data: GIFTS })
    const w = await opened('60002')
    expect(w.find('.gift__tile').exists()).toBe(false)
  })
})
