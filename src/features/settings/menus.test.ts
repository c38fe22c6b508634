/*
 * Runs both menus through `createSwitchedMenu` with different answers to the `GIFT_FLAG` request.
 * A menu's `rows` go from null to a filtered list only when `load()` gets a successful answer. The
 * cases therefore cover the values that turn the switch on or off, and the refusal and lost
 * request that leave `rows` at null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createSwitchedMenu, MORE_ENTRIES, SETTINGS_ENTRIES } from './menus'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})

/**
 * Passes null through instead of turning it into an empty list, so a menu without an answer cannot
 * be mistaken for one without rows.
 */
const texts = (rows: { text: string }[] | null) => rows?.map((row) => row.text) ?? null

describe('the settings list', () => {
  // Only 1 and '1' turn the switch on. Null and '' are still successful answers, so they draw the
  // list without "隐私设置" and do not leave the menu waiting.
  it.each([
    [1, ['个人设置', '收款方式', '账号与安全', '隐私设置', '收货地址']],
    ['1', ['个人设置', '收款方式', '账号与安全', '隐私设置', '收货地址']],
    ['0', ['个人设置', '收款方式', '账号与安全', '收货地址']],
    // an empty or 0 switch hides only the gated row: the member still reaches the account pages
    [0, ['个人设置', '收款方式', '账号与安全', '收货地址']],
    [null, ['个人设置', '收款方式', '账号与安全', '收货地址']],
    ['', ['个人设置', '收款方式', '账号与安全', '收货地址']],
  ])('GIFT_FLAG %j shows %j', async (flag, shown) => {
    app.apis.setting.mockResolvedValue(ok(flag))
    const menu = createSwitchedMenu(SETTINGS_ENTRIES)
    await menu.load()
    expect(app.apis.setting).toHaveBeenCalledWith({ code: 'GIFT_FLAG' })
    expect(texts(menu.rows.value)).toEqual(shown)
  })

  it('shows no rows before the answer, and none after a refusal, whose message shows', async () => {
    app.apis.setting.mockResolvedValue(refused('服务繁忙'))
    const menu = createSwitchedMenu(SETTINGS_ENTRIES)
    // Read before `load()`; the refusal then returns before `rows` is assigned, so the same null
    // is expected again.
    expect(menu.rows.value).toBeNull()
    await menu.load()
    expect(menu.rows.value).toBeNull()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '服务繁忙' }))
  })

  it('logs a lost request and shows no rows', async () => {
    app.apis.setting.mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const menu = createSwitchedMenu(SETTINGS_ENTRIES)
    await menu.load()
    expect(menu.rows.value).toBeNull()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })
})

describe('the more menu', () => {
  // With the switch on nothing is filtered out, so all eight entries stay in their declared order
  // and index 3 is the gated one.
  it.each([1, '1'])('GIFT_FLAG %j: eight rows, "投喂官方" fourth', async (flag) => {
    app.apis.setting.mockResolvedValue(ok(flag))
    const menu = createSwitchedMenu(MORE_ENTRIES)
    await menu.load()
    expect(menu.rows.value).toHaveLength(8)
    // The rows are the entries themselves, so the `gifts` mark is still on them.
    expect(menu.rows.value?.[3]).toEqual({ text: '投喂官方', url: '/pages/otherPage/official', gifts: true })
  })

  // One of the eight entries is gated; without it seven remain and "意见箱" moves up to fourth place.
  it.each(['0', 0, null])('GIFT_FLAG %j: seven rows, "意见箱" after "创作鼓励"', async (flag) => {
    app.apis.setting.mockResolvedValue(ok(flag))
    const menu = createSwitchedMenu(MORE_ENTRIES)
    await menu.load()
    expect(texts(menu.rows.value)).toEqual([
      '浏览记录',
      '数据中心',
      '创作鼓励',
      '意见箱',
      '关于 Tavenor',
      '隐私政策',
      '举报',
    ])
  })
})
