/*
 * Opens the identity pages over fake services and checks what each one draws for a given `type` in
 * its address. Every test gets fresh fakes, and the page opened through `open` sits in a shared
 * variable so that the teardown can unmount it even after a failed expectation. Answers go into
 * the fakes before `open`, because the pages ask for the user record while they open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok, openPage, useFakeServices, type FakeServices, type MountedPage } from '@/testing/kit'
import BasicInfo from './basicinfo.vue'
import Identity from './identity.vue'
import SupplementInfo from './supplementInfo.vue'
import Ucard from './ucard.vue'

let fake: FakeServices
let opened: MountedPage | null = null

beforeEach(() => {
  fake = useFakeServices()
})
afterEach(() => {
  // The optional call covers a test that failed before any page was opened. Clearing the variable
  // then keeps the next teardown from unmounting the same page twice.
  opened?.wrapper.unmount()
  opened = null
})

async function open(component: object, query: Record<string, string> = {}) {
  // With `BackBar` stubbed, the texts the tests look for must come from the page itself and not
  // from the bar.
  opened = await openPage(component, { query, global: { stubs: { BackBar: true } } })
  return opened.wrapper
}

describe('the role choice', () => {
  it('offers the four roles top to bottom, each opening the basic information with its code', async () => {
    const page = await open(Identity)
    const choices = page.findAll('[role="button"]')
    expect(choices.map((c) => c.attributes('aria-label'))).toEqual([
      '我是商家',
      '我是正版玩家',
      '我是妆师',
      '我是小白',
    ])
    // Index 2 is 我是妆师, the third label above, and its address carries `type=3`.
    await choices[2].trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/identity/basicinfo?type=3')
  })
})

describe('the basic information', () => {
  it.each([
    ['4', false, '确定'],
    ['3', true, '下一步'],
  ])('type %s: legit-player row %s, button "%s"', async (type, row, button) => {
    fake.apis.info.mockResolvedValue(
      ok({ id: '10005', nickname: '娃友0005', phone: '13800000005', infoFlag: 0 }),
    )
    const page = await open(BasicInfo, { type })
    expect(page.text()).toContain('基本信息设置')
    expect(page.text()).toContain('13800000005')
    expect(page.text()).toContain('去绑定')
    // Comparing the boolean with `row` checks presence for type 3 and absence for type 4 in one
    // line.
    expect(page.text().includes('正版玩家认证')).toBe(row)
    expect(page.find('.id-submit').text()).toBe(button)
  })
})

describe('the ID card page', () => {
  it('takes no input and has no button in the read-only mode', async () => {
    const page = await open(Ucard, { type: '1' })
    // A bare `readonly` attribute reads as an empty string, so only `undefined` means that it is
    // absent.
    expect(page.findAll('input').every((input) => input.attributes('readonly') !== undefined)).toBe(true)
    expect(page.text()).not.toContain('前往认证')
    expect(fake.apis.info).toHaveBeenCalled()
  })

  it('is editable otherwise', async () => {
    const page = await open(Ucard)
    expect(page.findAll('input').some((input) => input.attributes('readonly') !== undefined)).toBe(false)
    expect(page.text()).toContain('前往认证')
    expect(page.text()).toContain('点击上传身份证人像面')
    expect(page.text()).toContain('点击上传身份证国徽面')
  })
})

describe('the role applications', () => {
  it.each([
    ['1', '店铺名称'],
    ['2', '上传私养图'],
    ['3', '作品展示'],
  ])('type %s shows its form and refreshes the stored record on show', async (type, label) => {
    fake.apis.info.mockResolvedValue(ok({ id: '10005', nickname: '小妆' }))
    const page = await open(SupplementInfo, { type })
    expect(page.text()).toContain(label)
    // Opening the page is enough to copy the answer of `info` into storage; other stored fields
    // are ignored by this match.
    expect(fake.storage.get('userInfo')).toMatchObject({ nickname: '小妆' })
  })

  it.each([[''], ['5'], ['x']])('type %j shows the header alone', async (type) => {
    const page = await open(SupplementInfo, { type })
    expect(page.find('.apply-form').exists()).toBe(false)
  })
})
