/*
 * Follows a booking from the empty form to the paid order, with the services faked. The form first
 * loads the default address and the make types, then collects the fields, and `send` checks them
 * and fills `payData`, which the payment sheet reads. The address tests turn on timing: a pick
 * counts only between opening the address book and coming back, and it outranks a default address
 * that arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaySheet } from '@/features/trade/payment/sheet'
import { deferred, flush, modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createBookingForm, firstMissing, MISSING_FIELDS, type BookingFields } from './booking'

let fake: FakeServices
let minute = 0

/**
 * One price has no decimals and the other has two, as text; the form shows prices as they come and
 * does no arithmetic on them.
 */
const ROWS = [
  { id: '41004', itemName: '全妆', totalPrice: '600', depositPrice: '100' },
  { id: '41007', itemName: '半妆', totalPrice: '280.00', depositPrice: '80.00' },
]
const HOME = { id: '40001', detailAddress: '漕溪北路88号3栋1201室' }
const OFFICE = { id: '40002', detailAddress: '文三路478号' }

beforeEach(() => {
  // page openings are throttled app-wide: each test starts a minute after the last
  vi.useFakeTimers({ toFake: ['Date'] })
  // `minute` lives outside the tests and grows before each one, so no two tests share a time and a
  // page opening in one cannot throttle the next. Only `Date` is faked; real timers and promises
  // still run.
  vi.setSystemTime(new Date(2030, 0, 1).getTime() + ++minute * 60_000)
  fake = useFakeServices()
  fake.apis.addressDefault.mockResolvedValue(ok(HOME))
  fake.apis.makeTypeList.mockResolvedValue(ok(ROWS))
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Both loads are awaited, so a test starts with address 40001 set and two types to choose from.
 */
async function opened(query = { memberId: '10003', groupName: '直送' }) {
  const booking = createBookingForm(query)
  await booking.loadDefaultAddress()
  await booking.loadTypes()
  return booking
}

/**
 * Needs a form whose types are loaded: `chooseType(0)` returns without effect on an empty list.
 * State index 2 is the third preset, "素头".
 */
function filled(booking: Awaited<ReturnType<typeof opened>>) {
  booking.form.bodySociety = '星河娃社'
  booking.form.bodyName = '桃夭'
  booking.chooseState(2)
  booking.chooseType(0)
}

describe('required fields', () => {
  const full: BookingFields = {
    bodySociety: '星河娃社',
    bodyName: '桃夭',
    bodyStatus: '素头',
    itemId: '41004',
    itemName: '全妆',
    addressId: '40001',
    imgArr: [],
  }
  // Each row changes a complete form. Where two fields are empty, the one checked earlier is
  // named, so an empty `itemId` hides the empty `addressId`. A single space counts as empty
  // because the text is trimmed, while photos and the wish are never required.
  it.each([
    [{}, null],
    [{ bodySociety: ' ' }, 'bodySociety'],
    [{ bodyName: '', bodyStatus: '' }, 'bodyName'],
    [{ bodyStatus: '' }, 'bodyStatus'],
    [{ itemId: '', addressId: '' }, 'itemId'],
    [{ itemName: '' }, 'itemName'],
    [{ addressId: '' }, 'addressId'],
    [{ remark: '' }, null],
  ])('with %j the first missing field is %s', (change, missing) => {
    expect(firstMissing({ ...full, ...change })).toBe(missing)
  })
})

describe('booking form', () => {
  it('asks for the channel’s types and shows the default address', async () => {
    const booking = await opened()
    expect(fake.apis.makeTypeList).toHaveBeenCalledWith({ memberId: '10003', groupName: '直送' })
    expect(booking.typeList.value).toEqual(ROWS)
    expect(booking.address.value).toBe('漕溪北路88号3栋1201室')
    expect(booking.form.addressId).toBe('40001')
    expect(booking.drawTime).toBe('')
  })

  it('shows the lottery deadline as the query carries it', () => {
    const booking = createBookingForm({
      memberId: '10003',
      groupName: '抽选',
      drawTime: '2025-12-20 23:59:59',
    })
    expect(booking.drawTime).toBe('2025-12-20 23:59:59')
  })

  it.each([
    ['addressDefault', '请先登录'],
    ['makeTypeList', '妆师不存在'],
  ] as const)('shows a refusal of %s and stays usable', async (op, msg) => {
    // Only the named call is refused and the other still succeeds, so exactly one message may
    // appear.
    fake.apis[op].mockResolvedValue(refused(msg))
    await opened()
    expect(modalTexts(fake)).toEqual([msg])
  })

  it('prices the sheet from the chosen type: the deposit, with the total in the tip', async () => {
    const booking = await opened()
    // Row 0 costs 600 with a deposit of 100: the type text shows the total, `payPrice` takes the
    // deposit, and the tip names both.
    booking.chooseType(0)
    expect(booking.typeCon.value).toBe('全妆 ￥600')
    expect(booking.payPrice.value).toBe('100')
    expect(booking.tips.value).toBe('总价¥600，待付定金¥100')
    expect([booking.form.itemId, booking.form.itemName]).toEqual(['41004', '全妆'])
    expect(booking.typeSheet.value).toBe(false)
  })

  it('empties the state while the typed text is edited and takes what was typed when it is left', async () => {
    const booking = await opened()
    booking.chooseState(0)
    expect(booking.form.bodyStatus).toBe('新头')
    booking.stateSheet.value = true
    // Focusing clears the preset "新头" from the form. Leaving then copies `statetext`, still empty
    // here, so the preset does not come back and `send` must refuse.
    booking.focusStateText()
    expect(booking.form.bodyStatus).toBe('')
    booking.leaveStateText()
    expect(booking.form.bodyStatus).toBe('')
    expect(booking.stateSheet.value).toBe(false)
    booking.form.bodySociety = '星河娃社'
    booking.form.bodyName = '桃夭'
    booking.chooseType(0)
    expect(booking.send()).toBe(false)
    expect(modalTexts(fake)).toEqual([MISSING_FIELDS])
    // Typing alone changes only `statetext`; the form gets the text when the field is left.
    booking.statetext.value = '有残妆'
    booking.leaveStateText()
    expect(booking.send()).toBe(true)
    expect(booking.payData.value.bodyStatus).toBe('有残妆')
  })

  it('sends without photos, and a wish typed then cleared does not block it', async () => {
    const booking = await opened()
    filled(booking)
    booking.setRemark('唇色偏豆沙')
    // Clearing leaves an empty string, not undefined, so `remark` stays in the payload. Without
    // any `setRemark` call the key would be absent.
    booking.setRemark('')
    expect(booking.send()).toBe(true)
    expect(booking.payData.value).toEqual({
      bodySociety: '星河娃社',
      bodyName: '桃夭',
      bodyStatus: '素头',
      itemId: '41004',
      itemName: '全妆',
      addressId: '40001',
      imgArr: [],
      imgList: '',
      remark: '',
      type: 'makeCreate',
    })
    // Sending neither locks nor empties the form, so a member who closes the sheet can send again.
    expect(booking.send()).toBe(true)
  })

  it('stops a customer without an address at the check', async () => {
    // The answer is accepted but holds no address, so no message comes from loading; the empty
    // `addressId` is caught later by `send`.
    fake.apis.addressDefault.mockResolvedValue(ok(null))
    const booking = await opened()
    filled(booking)
    expect(booking.address.value).toBe('')
    expect(booking.send()).toBe(false)
    expect(modalTexts(fake)).toEqual([MISSING_FIELDS])
  })

  it('joins the photos of every pick in their order and drops the deleted one', async () => {
    const booking = await opened()
    booking.form.imgArr.push(
      'https://img.example/1.png',
      'https://img.example/2.png',
      'https://img.example/3.png',
    )
    // Index 1 is the second photo. The remaining two keep their order, and `imgList` joins them
    // with a comma.
    booking.removePhoto(1)
    filled(booking)
    booking.send()
    expect(booking.payData.value.imgList).toBe('https://img.example/1.png,https://img.example/3.png')
  })
})

describe('address pick', () => {
  it('takes the address picked from its own opening of the address book', async () => {
    const booking = await opened()
    booking.openAddressBook()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/my/address?order=true')
    booking.pickAddress(OFFICE)
    expect([booking.address.value, booking.form.addressId]).toEqual(['文三路478号', '40002'])
  })

  it('ignores a pick made for another page', async () => {
    const booking = await opened()
    // The address book was not opened from this form, so the pick belongs elsewhere and the
    // default stays.
    booking.pickAddress(OFFICE)
    expect(booking.form.addressId).toBe('40001')
  })

  it('stops waiting once the member comes back without picking', async () => {
    const booking = await opened()
    booking.openAddressBook()
    // `show` stands for the return to the form and ends the wait, so the pick after it comes too
    // late.
    booking.show()
    booking.pickAddress(OFFICE)
    expect(booking.form.addressId).toBe('40001')
  })

  it('takes one pick per opening', async () => {
    const booking = await opened()
    booking.openAddressBook()
    booking.pickAddress(OFFICE)
    // The first pick used up the opening, so this second one must not replace 40002.
    booking.pickAddress(HOME)
    expect(booking.form.addressId).toBe('40002')
  })

  it('keeps a pick that arrives before the default address', async () => {
    const slow = deferred()
    fake.apis.addressDefault.mockReturnValue(slow.promise)
    const booking = createBookingForm({ memberId: '10003', groupName: '直送' })
    // The default request is started but left unanswered while the pick is made. When it resolves,
    // `loadDefaultAddress` finds an address already set and returns without writing.
    const loading = booking.loadDefaultAddress()
    booking.openAddressBook()
    booking.pickAddress(OFFICE)
    slow.resolve(ok(HOME))
    await loading
    expect(booking.form.addressId).toBe('40002')
  })
})

describe('paying the deposit', () => {
  it('creates one make order however often "立即支付" is tapped while it runs, and opens the order', async () => {
    const booking = await opened()
    filled(booking)
    booking.send()
    const created = deferred()
    // The order request stays pending, so the two further taps fall while the first submit is
    // still running.
    fake.apis.makeCreate.mockReturnValue(created.promise)
    fake.apis.payCreate.mockResolvedValue(ok(null, '支付成功'))
    // The sheet gets a getter, not a copy, so it reads the booking that `send` stored.
    const sheet = createPaySheet({ payData: () => booking.payData.value, emit: () => {} })
    sheet.show.value = true
    const first = sheet.submit()
    void sheet.submit()
    void sheet.submit()
    // Lets the started submits run as far as they can before the calls are counted; without it a
    // late second order could go unseen.
    await flush()
    expect(fake.apis.makeCreate).toHaveBeenCalledTimes(1)
    expect(fake.apis.makeCreate.mock.calls[0][0]).toMatchObject({
      type: 'makeCreate',
      itemId: '41004',
      depositPayType: 3,
    })
    // The new order's id travels as the answer's message, with null as its data; the sheet must
    // pass '30017' on to `payCreate` and to the order page.
    created.resolve(ok(null, '30017'))
    // The real clock returns before the rest of the submit is awaited, so those steps do not run
    // against a frozen `Date`.
    vi.useRealTimers()
    await first
    expect(fake.apis.payCreate).toHaveBeenCalledWith({ orderId: '30017', payMethod: 3, productType: 3 })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/makerOrderDetail?id=30017')
  })
})
