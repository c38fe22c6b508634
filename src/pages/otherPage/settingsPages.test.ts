/*
 * Covers six small pages around settings and account: settings, more menu, security, privacy,
 * credit and personal settings. Each test sets the answers of the fake services, opens one page
 * through render and reads the outcome from the page or from the recorded calls. Where the state
 * before an answer matters, the service returns a deferred promise that the test resolves by hand;
 * elsewhere the answer is ready from the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, listOk, ok, openPage, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import Set from '../my/set.vue'
import More from '../more/more.vue'
import Credit from './credit.vue'
import Privacy from './privacy.vue'
import Secure from './Secure.vue'
import UserInfo from '../identity/userInfo.vue'

let app: FakeServices
let wrapper: VueWrapper | null = null

beforeEach(() => {
  app = useFakeServices()
})
afterEach(() => {
  // Unmounts the page held last; a test that renders twice must unmount the first one itself.
  wrapper?.unmount()
  wrapper = null
})

async function render(component: Parameters<typeof openPage>[0]) {
  const page = await openPage(component, { attachTo: document.body, global: { stubs: { TopBg: true } } })
  wrapper = page.wrapper
  return wrapper
}

const rowTexts = (w: VueWrapper) => w.findAll('.form-row__label').map((row) => row.text())

describe('the settings page', () => {
  it('shows only "退出登录" after a refused switch, and signing out still works', async () => {
    app.apis.setting.mockResolvedValue(refused('服务繁忙'))
    // Set is the settings page here and hides the built-in Set in this module.
    const w = await render(Set)
    expect(rowTexts(w)).toEqual([])
    await w.find('.danger-button').trigger('click')
    await flushPromises()
    expect(app.nav.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('with the switch off shows four rows, the account pages among them', async () => {
    // The switch arrives as the number 0 here and as the string '1' in the menu test, so pages
    // must cope with both types.
    app.apis.setting.mockResolvedValue(ok(0))
    const w = await render(Set)
    expect(rowTexts(w)).toEqual(['个人设置', '收款方式', '账号与安全', '收货地址'])
  })
})

describe('the more menu', () => {
  it('shows the header alone before the answer, then opens a row at once, also twice in a row', async () => {
    const answer = deferred<unknown>()
    app.apis.setting.mockReturnValue(answer.promise)
    const w = await render(More)
    // While the answer is open no rows may be drawn, since it is not yet known which ones belong
    // there.
    expect(rowTexts(w)).toEqual([])
    answer.resolve(ok('1'))
    await flushPromises()
    expect(rowTexts(w)).toHaveLength(8)
    const rows = w.findAll('.form-row')
    await rows[1].trigger('click')
    // Follows the first tap without a flush or a wait, so a lock or delay after a tap would lose
    // this one.
    await rows[4].trigger('click')
    // Compares the first argument of each call, in the order of the taps.
    expect(app.nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/otherPage/data',
      '/pages/otherPage/opinion',
    ])
  })
})

describe('the account and security page', () => {
  it('asks before closing and disables its button while the request runs', async () => {
    const answer = deferred<unknown>()
    app.apis.logOff.mockReturnValue(answer.promise)
    const w = await render(Secure)
    const button = w.find('.danger-button')
    await button.trigger('click')
    // Lets the confirmation resolve, so the request has started and is still open when the button
    // is checked.
    await flushPromises()
    expect(app.ui.modal).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
    answer.resolve(refused('暂不能注销'))
    await flushPromises()
    // A refusal leaves the account in place, so the button must work again.
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('the privacy page', () => {
  it('keeps the switch disabled until the record has loaded', async () => {
    const record = deferred<unknown>()
    app.apis.info.mockReturnValue(record.promise)
    const w = await render(Privacy)
    // Without the record the page knows neither the current value nor the id that a change has to
    // send.
    expect(w.find('.van-switch').classes()).toContain('van-switch--disabled')
    record.resolve(ok({ id: '10001', homePrivate: 1 }))
    await flushPromises()
    expect(w.find('.van-switch').classes()).not.toContain('van-switch--disabled')
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('true')
  })

  it('puts the switch back after a refused change', async () => {
    app.apis.info.mockResolvedValue(ok({ id: '10001', homePrivate: 0 }))
    app.apis.update.mockResolvedValue(refused('修改失败'))
    const w = await render(Privacy)
    await w.find('.van-switch').trigger('click')
    await flushPromises()
    // From 0 the tap asks for 1; after the refusal the switch must again show the stored 0, hence
    // 'false' below.
    expect(app.apis.update).toHaveBeenCalledWith({ id: '10001', homePrivate: 1 })
    expect(w.find('.van-switch').attributes('aria-checked')).toBe('false')
  })
})

describe('the credit page', () => {
  it('shows each title alone, the sign before the score, and the empty state without records', async () => {
    app.apis.scoreList.mockResolvedValue(
      listOk([
        { title: '订单成交', createTime: '2026-01-01 10:00:00', scoreType: 1, score: 1 },
        { title: '被举报核实', createTime: '2026-01-02 10:00:00', scoreType: 2, score: 5 },
      ]),
    )
    const w = await render(Credit)
    expect(w.findAll('.credit__row-title').map((t) => t.text())).toEqual(['订单成交', '被举报核实'])
    // The scores are stored without a sign: type 1 with score 1 reads +1, type 2 with score 5
    // reads -5.
    expect(w.findAll('.credit__change').map((t) => t.text())).toEqual(['+1', '-5'])
    // The next render overwrites the shared variable, after which this first page could no longer
    // be unmounted.
    wrapper?.unmount()
    app.apis.scoreList.mockResolvedValue(listOk([]))
    const empty = await render(Credit)
    expect(empty.text()).toContain('暂无内容~')
  })
})

describe('the personal settings page', () => {
  it('takes no 36th character of the signature', async () => {
    app.apis.info.mockResolvedValue(ok({ id: '10001', nickname: '小雪糕' }))
    const w = await render(UserInfo)
    // setValue writes straight to the element and bypasses maxlength, so the limit is checked on
    // the attribute itself.
    expect(w.find('textarea').attributes('maxlength')).toBe('35')
    await w.find('textarea').setValue('签名')
    // The two characters just entered, out of 35.
    expect(w.find('.user-info__count').text()).toBe('2/35')
  })
})
