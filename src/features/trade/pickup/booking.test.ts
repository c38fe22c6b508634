/*
 * Exercises the courier pickup page's state against fake services and a fixed clock, from loading
 * both addresses to the booking request. Before each test the fakes get answers that succeed, and
 * a test replaces just the answer it is about. Most tests start from opened(), which loads the
 * sender and the order and builds the slots; those that need a request still pending create the
 * page themselves and settle the answer by hand. Checks read the page's refs and the calls that
 * reached the fake services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createPickupBooking } from './booking'

const SHOP_ADDRESS = {
  id: '40003',
  name: '星河娃屋',
  phoneNumber: '13800000002',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  detailAddress: '体育西路191号',
  defaultStatus: 1,
}

/**
 * Both receivers share phone and region, so tests tell them apart by name and street.
 */
const receiver = (name: string, street: string) => ({
  receiverName: name,
  receiverPhone: '13800000004',
  receiverProvince: '上海市',
  receiverCity: '上海市',
  receiverRegion: '徐汇区',
  receiverDetailAddress: street,
})

/**
 * A goods order carries the receiver's fields at its top level, while the make order below nests
 * two addresses, one for each direction of mailing.
 */
const GOODS_ORDER = { id: '30001', status: 1, productAttr: '[]', ...receiver('阿九', '漕溪北路88号') }
const MAKE_ORDER = {
  id: '80001',
  makeOrderReceiveAddress: receiver('糖糖妆室', '妆室路1号'),
  receiveOrderAddress: receiver('阿九', '漕溪北路88号'),
}

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.addressDefault.mockResolvedValue(ok(SHOP_ADDRESS))
  fake.apis.orderDetail.mockResolvedValue(ok(GOODS_ORDER))
  fake.apis.makeOrderQueryById.mockResolvedValue(ok(MAKE_ORDER))
  fake.apis.expressCreateOrder.mockResolvedValue(ok(null, '下单成功'))
  // Month 5 is June, so the clock stands at 14:35 on 2025-06-10. The slot lists depend on this
  // hour, and the delayed return after a booking runs on the same fake clock; promises still
  // settle as usual.
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 14, 35) })
})
afterEach(() => vi.useRealTimers())

/** The refusal modal showed `text`. */
const shown = (text: string) =>
  expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))

/**
 * Type '1' pairs with the goods order's id, and every other type with the make order's. show()
 * must run before a slot is chosen, as the day list is empty until then.
 */
async function opened(type = '1') {
  const page = createPickupBooking()
  await page.loadSender()
  await page.loadOrder({ id: type === '1' ? '30001' : '80001', type })
  page.show()
  return { page }
}

/** Chooses tomorrow's first slot, 08:00-09:00. */
function chooseTomorrowMorning(page: ReturnType<typeof createPickupBooking>) {
  // With today still on offer, index 1 of the day column is tomorrow. Moving that column also
  // resets the slot to 0, so confirming without arguments takes 08:00.
  page.moveSlotPicker(0, 1)
  page.confirmSlot()
}

describe('opening the pickup page', () => {
  it('a goods order gives its own receiver, the default address the sender', async () => {
    const { page } = await opened('1')
    expect(fake.apis.orderDetail).toHaveBeenCalledWith({ orderId: '30001' })
    expect(fake.apis.makeOrderQueryById).not.toHaveBeenCalled()
    expect(page.receiverText.value).toEqual({
      who: '阿九 13800000004',
      where: '上海市/上海市/徐汇区/漕溪北路88号',
    })
    expect(page.senderText.value).toEqual({
      who: '星河娃屋 13800000002',
      where: '广东省/广州市/天河区/体育西路191号',
    })
    expect(page.loading.value).toBe(false)
  })

  // The type picks the nested address: 2 reads makeOrderReceiveAddress, 3 reads
  // receiveOrderAddress. The booking no longer tells them apart and sends 3 for both.
  it.each([
    ['2', '糖糖妆室 13800000004'],
    ['3', '阿九 13800000004'],
  ])('a make order of type %s is mailed to %s, sent as order type 3', async (type, who) => {
    const { page } = await opened(type)
    expect(fake.apis.makeOrderQueryById).toHaveBeenCalledWith({ id: '80001' })
    expect(page.receiverText.value?.who).toBe(who)
    chooseTomorrowMorning(page)
    await page.submit()
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: '80001', orderType: 3 }),
    )
  })

  // Only type '1' asks for a goods order, so an unknown type still sends the make order request;
  // receiverFor then finds no matching address and gives null.
  it('another type loads the make order and has no receiver', async () => {
    const { page } = await opened('9')
    expect(fake.apis.makeOrderQueryById).toHaveBeenCalled()
    expect(page.receiverText.value).toBeNull()
  })

  it('keeps the overlay up while the order loads, and drops it with the refusal', async () => {
    // The pending answer leaves a moment in which the overlay can be seen; loadOrder raises it
    // before its first await, so it shows as soon as the call returns.
    const answer = deferred()
    fake.apis.orderDetail.mockReturnValue(answer.promise)
    const page = createPickupBooking()
    const loading = page.loadOrder({ id: '1', type: '1' })
    expect(page.loading.value).toBe(true)
    answer.resolve(refused('订单不存在'))
    await loading
    expect(page.loading.value).toBe(false)
    shown('订单不存在')
    expect(page.receiverText.value).toBeNull()
  })

  // A rejected request is caught and logged without a modal, which is kept for answers that arrive
  // as refusals.
  it('a lost order request drops the overlay too', async () => {
    fake.apis.orderDetail.mockRejectedValue(new Error('offline'))
    // The caught error is logged through console.error; the empty mock keeps it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = createPickupBooking()
    await page.loadOrder({ id: '1', type: '1' })
    expect(page.loading.value).toBe(false)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  // The two cases take different paths: an OK answer without data sets empty address fields, while
  // a refusal leaves the starting ones untouched. Without a name there are no sender lines.
  it.each([
    ['no default address', ok(null), null],
    ['a refusal', refused('登录状态已过期'), null],
  ])('with %s the sender stays empty', async (_case, answer, lines) => {
    fake.apis.addressDefault.mockResolvedValue(answer)
    const { page } = await opened('1')
    expect(page.senderText.value).toBe(lines)
    expect(page.sender.value.id).toBeUndefined()
  })

  it('an address picked before the default arrives is not overwritten', async () => {
    const answer = deferred()
    fake.apis.addressDefault.mockReturnValue(answer.promise)
    const page = createPickupBooking()
    const loading = page.loadSender()
    // The pick falls between the request and its answer. It marks the sender as picked, and
    // loadSender drops the default that arrives afterwards.
    page.pickAddress({ ...SHOP_ADDRESS, id: '40009', name: '仓库' })
    answer.resolve(ok(SHOP_ADDRESS))
    await loading
    expect(page.sender.value).toMatchObject({ id: '40009', name: '仓库' })
  })
})

describe('choosing', () => {
  it('moving the day column brings that day’s slots; confirming keeps the text and the label', async () => {
    const { page } = await opened()
    expect(page.dayColumn.value).toEqual(['今天', '明天', '后天'])
    // At 14:35 the slots start at 14:00 and the last starts at 19:00, which makes six; a later day
    // runs from 08:00 to 20:00, which makes thirteen.
    expect(page.slotColumn.value).toHaveLength(6)
    page.moveSlotPicker(0, 1)
    expect(page.slotColumn.value).toHaveLength(13)
    // Index 2 counted from 08:00 is the 10:00 slot.
    page.moveSlotPicker(1, 2)
    page.confirmSlot()
    expect(page.pickup.value).toEqual({ text: '明天 , 10:00-11:00', label: '2025-06-11 10:00:00' })
  })

  it('a later show rebuilds the slots from the time then, and the choice stays', async () => {
    const { page } = await opened('1')
    page.confirmSlot(0, 0)
    // At 20:05 today is no longer offered, so index 0 now means tomorrow. The confirmed pickup is
    // stored as text and label, not as an index, and so does not shift with the list.
    vi.setSystemTime(new Date(2025, 5, 10, 20, 5))
    page.show()
    expect(page.dayColumn.value).toEqual(['明天', '后天'])
    expect(page.pickerDay.value).toBe(0)
    expect(page.pickup.value.text).toBe('今天 , 14:00-15:00')
  })

  it('the address book is opened in pick mode, and its pick becomes the sender', async () => {
    const { page } = await opened()
    page.openAddressBook()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/my/address?order=true')
    // The numeric id comes out as text, the form in which the sender keeps its id.
    page.pickAddress({ ...SHOP_ADDRESS, id: 40010, name: '新仓库' })
    expect(page.sender.value).toMatchObject({ id: '40010', name: '新仓库' })
  })

  it('the payer is 寄付 until 到付 is confirmed; other codes change nothing', async () => {
    const { page } = await opened()
    expect(page.payText.value).toBe('寄付')
    page.setPayMethod(2)
    expect(page.payText.value).toBe('到付')
    page.setPayMethod(7)
    expect(page.payMethod.value).toBe(2)
  })
})

describe('booking', () => {
  // The check comes before the sending flag is set, so the member can choose a slot and submit
  // again.
  it('without a slot tells the member and sends nothing', async () => {
    const { page } = await opened()
    await page.submit()
    shown('请选择上门时间！')
    expect(fake.apis.expressCreateOrder).not.toHaveBeenCalled()
  })

  it('sends the order, the slot, the sender and the payer, then goes back after 1000 ms', async () => {
    const { page } = await opened()
    chooseTomorrowMorning(page)
    page.setPayMethod(2)
    const first = page.submit()
    expect(page.loading.value).toBe(true)
    // The first call set the sending flag before its first await, so this one returns at once and
    // the request count stays at one.
    void page.submit()
    await first
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledTimes(1)
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledWith({
      orderId: '30001',
      orderType: 1,
      startTime: '2025-06-11 08:00:00',
      sendingId: '40003',
      payMethod: 2,
    })
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '下单成功', icon: 'success', position: 'middle' })
    expect(page.loading.value).toBe(false)
    // Stepping 999 ms and then 1 ms pins the return to exactly 1000 ms after the booking.
    vi.advanceTimersByTime(999)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
    // leaving: a late tap books nothing more
    await page.submit()
    // The sending flag is not cleared after a successful booking, unlike after a refusal or an
    // error.
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledTimes(1)
  })

  it('a sender without id is sent without sendingId', async () => {
    fake.apis.addressDefault.mockResolvedValue(ok(null))
    const { page } = await opened('1')
    chooseTomorrowMorning(page)
    await page.submit()
    // The argument itself is read because toHaveBeenCalledWith treats a key holding undefined like
    // an absent one.
    expect(fake.apis.expressCreateOrder.mock.calls[0][0]).not.toHaveProperty('sendingId')
  })

  it('a refusal shows its text and keeps the choices for another try', async () => {
    const { page } = await opened()
    chooseTomorrowMorning(page)
    // Refuses one call only; the second submit gets the successful answer from the set-up.
    fake.apis.expressCreateOrder.mockResolvedValueOnce(refused('请添加寄件地址'))
    await page.submit()
    shown('请添加寄件地址')
    expect(page.loading.value).toBe(false)
    expect(page.pickup.value.text).toBe('明天 , 08:00-09:00')
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    await page.submit()
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledTimes(2)
  })

  it('a lost booking request drops the overlay and allows another try', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page } = await opened()
    chooseTomorrowMorning(page)
    fake.apis.expressCreateOrder.mockRejectedValueOnce(new Error('offline'))
    await page.submit()
    expect(page.loading.value).toBe(false)
    expect(fake.ui.modal).not.toHaveBeenCalled()
    // The second request proves that the catch cleared the sending flag, not just the overlay.
    await page.submit()
    expect(fake.apis.expressCreateOrder).toHaveBeenCalledTimes(2)
  })
})
