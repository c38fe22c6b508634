/*
 * Drives the wallet page's state from `createWallet` on fake services, along with the format
 * helpers its rows and labels use. A test sets the answers, calls `show` and then reads the refs
 * and the requests that went out. `show` resolves with the member record and the switch but does
 * not wait for the list, so tests that look at rows or the overlay also await `settle`. Later
 * groups change tab, filter and page, and run the conversion, which reloads list and record when
 * it succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextMinute } from '@/testing/clock'
import {
  deferred,
  flush as settle,
  listOk,
  ok,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { MEMBER, record } from './fixtures'
import { coinsToYuan, recordFilters, recordSign } from './format'
import { createWallet, RECHARGE_PAGE, WITHDRAWAL_PAGE } from './wallet'

let app: FakeServices
/** The time of day the test starts at. */
let clock: number

// The defaults describe a working wallet: the switch on, one income row, and a conversion that
// succeeds. A test overrides only the answer it is about.
beforeEach(() => {
  clock = nextMinute()
  app = useFakeServices()
  app.apis.info.mockResolvedValue(ok(MEMBER))
  app.apis.setting.mockResolvedValue(ok('1'))
  app.apis.purseList.mockResolvedValue(listOk([record('转账收入', '50.00')]))
  app.apis.purseConvert.mockResolvedValue(ok(null, '转换成功'))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

function wallet() {
  return { w: createWallet(), apis: app.apis }
}

/**
 * The query of one list request, by default the latest. It is undefined when no such call was
 * made, so a missing request fails the comparison rather than throwing.
 */
const listQuery = (apis: FakeServices['apis'], call = -1) => apis.purseList.mock.calls.at(call)?.[0]

describe('the wallet page on show', () => {
  it('loads the record, the first balance page and the switch, with the overlay up until the list answers', async () => {
    const { w, apis } = wallet()
    // Before `show` the overlay is up although nothing is being loaded, and the empty state is
    // held back for the same reason: the page has not been shown yet.
    expect(w.loading.value).toBe(true)
    expect(w.empty.value).toBe(false)
    await w.show()
    await settle()
    expect(apis.info).toHaveBeenCalledTimes(1)
    expect(apis.setting).toHaveBeenCalledWith({ code: 'GIFT_FLAG' })
    expect(listQuery(apis)).toEqual({ pageNum: 1, isAsc: 'desc', recordType: 1, moneyType: 1 })
    expect(w.member.value).toMatchObject({ balance: '2000.00' })
    expect(w.starCoin.value).toBe(500)
    expect(w.pager.rows.map((r) => r.title)).toEqual(['转账收入'])
    expect(w.loading.value).toBe(false)
  })

  it('reloads from page 1 on every show and keeps tab and filter', async () => {
    const { w, apis } = wallet()
    await w.show()
    // The tab goes first because `selectTab` sets the filter back to money in; the other way round
    // the choice of filter would be lost.
    w.selectTab(2)
    w.selectFilter(2)
    await settle()
    await w.show()
    await settle()
    expect(listQuery(apis)).toEqual({ pageNum: 1, isAsc: 'desc', recordType: 2, moneyType: 2 })
    // One row and not several: a reload replaces the rows, it does not append to them.
    expect(w.pager.rows).toHaveLength(1)
    expect(apis.info).toHaveBeenCalledTimes(2)
  })

  // The flag is compared as a number with exactly 1, so '1' and 1 turn the side on, while null
  // becomes 0 and '2' stays off.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
    ['2', false],
  ])('GIFT_FLAG %o turns the star-coin side on: %s', async (flag, on) => {
    const { w, apis } = wallet()
    apis.setting.mockResolvedValue(ok(flag))
    await w.show()
    expect(w.giftOn.value).toBe(on)
  })

  it('when the switch goes off while the star-coin tab is chosen, the page goes back to the balance', async () => {
    const { w, apis } = wallet()
    await w.show()
    w.selectTab(2)
    apis.setting.mockResolvedValue(ok('0'))
    await w.show()
    await settle()
    expect(w.moneyType.value).toBe(1)
    // The last request comes from `selectTab`, called once the flag has answered. It follows the
    // one `show` had already sent for the star-coin side.
    expect(listQuery(apis)).toMatchObject({ moneyType: 1, recordType: 1 })
  })

  // Only one operation is refused at a time, so exactly one modal is expected. The overlay hangs
  // on the list and not on the record or the switch, and a refused list must release it too.
  it.each([
    ['info', '登录状态已过期'],
    ['setting', '参数不存在'],
    ['purseList', '查询失败'],
  ] as const)('a refused %s shows its msg and drops the overlay', async (operation, msg) => {
    const { w, apis } = wallet()
    apis[operation].mockResolvedValue(refused(msg))
    await w.show()
    await settle()
    expect(modalTexts()).toEqual([msg])
    expect(w.loading.value).toBe(false)
  })

  it('a lost list request is logged and the overlay drops', async () => {
    const { w, apis } = wallet()
    // The local name hides the global `console` inside this test, so the spy has to reach it
    // through `globalThis`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {})
    apis.purseList.mockRejectedValue(new Error('Network Error'))
    await w.show()
    await settle()
    expect(console).toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
    expect(w.loading.value).toBe(false)
    // A lost first page leaves no rows, which the page shows in the same way as an empty list.
    expect(w.empty.value).toBe(true)
    console.mockRestore()
  })

  it('a refused member record keeps what the page showed', async () => {
    const { w, apis } = wallet()
    await w.show()
    apis.info.mockResolvedValue(refused('系统繁忙'))
    await w.show()
    // `loadMember` assigns the record only from a successful answer, so a refusal cannot blank the
    // balance already on screen.
    expect(w.member.value).toEqual(MEMBER)
  })
})

describe('tabs, filter and paging', () => {
  it('the filter reads "收益记录" on the balance side and "充值记录" on the star-coin side', () => {
    expect(recordFilters(1).map((f) => f.text)).toEqual(['收益记录', '消费记录'])
    expect(recordFilters(2).map((f) => f.text)).toEqual(['充值记录', '消费记录'])
  })

  it('switching to "我的星币" while "消费记录" is chosen resets the filter to money in', async () => {
    const { w, apis } = wallet()
    await w.show()
    w.selectFilter(2)
    // Read without waiting: the request goes out within the `selectFilter` call itself.
    expect(listQuery(apis)).toEqual({ pageNum: 1, isAsc: 'desc', recordType: 2, moneyType: 1 })
    w.selectTab(2)
    expect(w.recordType.value).toBe(1)
    expect(listQuery(apis)).toEqual({ pageNum: 1, isAsc: 'desc', recordType: 1, moneyType: 2 })
  })

  it('rows of a list asked before a switch never land in the new list', async () => {
    const { w, apis } = wallet()
    // Holding back the first answer lets the second request overtake it. The old rows then arrive
    // last, the order in which they could overwrite the new list.
    const first = deferred()
    apis.purseList.mockReturnValueOnce(first.promise)
    void w.show()
    apis.purseList.mockResolvedValueOnce(listOk([record('赠送礼物', 30, 2)]))
    w.selectFilter(2)
    first.resolve(listOk([record('转账收入', '50.00')]))
    await settle()
    expect(w.pager.rows.map((r) => r.title)).toEqual(['赠送礼物'])
  })

  it('scrolling to the bottom appends the next page while rows remain, then asks nothing more', async () => {
    const { w, apis } = wallet()
    // The index keeps the titles apart, and with them the ids, which `record` takes from the
    // title.
    const page = (n: number) => Array.from({ length: n }, (_, i) => record(`订单收入${i}`, '1.00'))
    // A total of 12 with 10 rows on page 1 leaves 2 for page 2. After that 12 of 12 are loaded and
    // another scroll must send nothing.
    apis.purseList.mockResolvedValueOnce(listOk(page(10), 12)).mockResolvedValueOnce(listOk(page(2), 12))
    await w.show()
    await settle()
    expect(w.pager.status).toBe('loadmore')
    w.reachBottom()
    await settle()
    expect(listQuery(apis)).toMatchObject({ pageNum: 2 })
    expect(w.pager.rows).toHaveLength(12)
    expect(w.pager.status).toBe('nomore')
    w.reachBottom()
    expect(apis.purseList).toHaveBeenCalledTimes(2)
  })

  // The footer goes by the total the back end reports, not by the rows loaded: there is one row in
  // each case, and 3 is the first total above the limit of 2.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [25, true],
  ])('with a total of %s the load-more footer shows: %s', async (total, shows) => {
    const { w, apis } = wallet()
    apis.purseList.mockResolvedValue(listOk([record('转账收入', '50.00')], total))
    await w.show()
    await settle()
    expect(w.showFooter.value).toBe(shows)
  })

  it('shows the empty state only once the answer brought no rows', async () => {
    const { w, apis } = wallet()
    apis.purseList.mockResolvedValue(listOk([]))
    // Not awaited, so that the next line sees the page while the list is still on its way: no rows
    // yet, but not empty either.
    void w.show()
    expect(w.empty.value).toBe(false)
    await settle()
    expect(w.empty.value).toBe(true)
  })

  // The type may come as number or string. A missing one becomes NaN, which is not 1, and so
  // counts as money out.
  it.each([
    [1, '+'],
    ['1', '+'],
    [2, '-'],
    ['2', '-'],
    [undefined, '-'],
  ])('a row of record type %o is signed "%s"', (type, sign) => {
    expect(recordSign(type)).toBe(sign)
  })

  it('the buttons open the withdrawal and the recharge', () => {
    const { w } = wallet()
    w.withdraw()
    // `setSystemTime` takes an absolute time, hence the start time kept in `clock`; the second
    // navigation happens one second after it.
    vi.setSystemTime(clock + 1000)
    w.recharge()
    expect(app.nav.navigateTo.mock.calls).toEqual([[WITHDRAWAL_PAGE], [RECHARGE_PAGE]])
  })
})

describe('converting the star coins', () => {
  // The text is put together from the whole quotient and the remainder: 1234567 gives 123456 and
  // 7, so "123456.7". A remainder of 0 drops the decimal point, as with 120.
  it.each([
    [75, '7.5'],
    [120, '12'],
    [0, '0'],
    [5, '0.5'],
    [500, '50'],
    [1234567, '123456.7'],
  ])('%s coins read %s yuan', (coins, yuan) => {
    expect(coinsToYuan(coins)).toBe(yuan)
  })

  it('"确定" sends purseConvert without a body, closes the popup and reloads the record and the list', async () => {
    const { w, apis } = wallet()
    await w.show()
    await settle()
    w.openConvert()
    // Changed only after the first load, so the new balance can appear only if the conversion
    // fetches the record again.
    apis.info.mockResolvedValue(ok({ ...MEMBER, balance: '2050.00', starCoin: 0 }))
    await w.convertSubmit()
    await settle()
    expect(apis.purseConvert).toHaveBeenCalledWith()
    expect(w.convertOpen.value).toBe(false)
    expect(w.starCoin.value).toBe(0)
    expect(w.member.value?.balance).toBe('2050.00')
    // One request from `show` and one from the conversion.
    expect(apis.purseList).toHaveBeenCalledTimes(2)
    expect(listQuery(apis)).toMatchObject({ pageNum: 1 })
  })

  it('with no coins it is sent all the same; a refusal closes the popup and shows msg', async () => {
    const { w, apis } = wallet()
    apis.info.mockResolvedValue(ok({ ...MEMBER, starCoin: 0 }))
    apis.purseConvert.mockResolvedValue(refused('暂无可转换的星币'))
    await w.show()
    w.openConvert()
    await w.convertSubmit()
    expect(apis.purseConvert).toHaveBeenCalledTimes(1)
    expect(w.convertOpen.value).toBe(false)
    expect(modalTexts()).toEqual(['暂无可转换的星币'])
    // Still the single call from `show`: a refused conversion returns before it reloads anything.
    expect(apis.info).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the conversion runs is ignored, and the overlay is up meanwhile', async () => {
    const { w, apis } = wallet()
    await w.show()
    await settle()
    w.openConvert()
    // Not awaited on purpose. `convertSubmit` sets its running flag before its first await, so the
    // overlay is already up on the next line and the second call returns at once.
    const first = w.convertSubmit()
    expect(w.loading.value).toBe(true)
    await w.convertSubmit()
    await first
    expect(apis.purseConvert).toHaveBeenCalledTimes(1)
  })

  it('a lost conversion is logged, closes the popup and drops the overlay', async () => {
    const { w, apis } = wallet()
    apis.purseConvert.mockRejectedValue(new Error('Network Error'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await w.show()
    await settle()
    w.openConvert()
    await w.convertSubmit()
    expect(logged).toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '网络异常，请稍后重试',
      icon: 'none',
      position: 'middle',
    })
    expect(w.convertOpen.value).toBe(false)
    // The running flag has to be cleared on the failure path as well; left set, it would keep the
    // overlay up and ignore further taps.
    expect(w.loading.value).toBe(false)
  })
})
