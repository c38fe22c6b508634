/*
 * Tests the profile editor from loading to saving against fake back-end calls, popups and
 * navigation. Loading asks for the attributes, the record and then its address; the tests edit the
 * parts through the editor and read the body of the last save. Much of the care goes into what
 * must not be sent: nothing is saved before a record has loaded, after a failed load, or while
 * another save is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AttributeDescriptor, MakeInfo } from '@/api/types'
import { deferred, modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createProfileEditor, PROFILE_TEXTS } from './editor'

let fake: FakeServices

/**
 * The key order matters: the attribute rows follow it, so row 0 is make_open even though the
 * record below lists make_style first.
 */
const ATTRIBUTES: Record<string, AttributeDescriptor> = {
  make_open: { name: '接妆状态', attrCode: 'make_open', selectType: 1, inputList: '接妆中,暂停接妆' },
  make_style: { name: '妆面风格', attrCode: 'make_style', selectType: 2, inputList: '清透,古风,甜美' },
}

/** A filled-in record: two make types, the second with rows in two channels only. */
const RECORD: MakeInfo = {
  id: '40001',
  memberId: '10003',
  infoStatus: 1,
  nextDate: '2025-07-01 00:00:00',
  drawTime: '2025-06-20 23:59:59',
  drawCount: 5,
  directCount: '3',
  moneyCount: 0,
  makeImgs: 'https://img.test/a.png,https://img.test/b.png',
  makeRules: '',
  receiverId: '30001',
  extData: {
    make_style: { code: 'make_style', attrName: '妆面风格', attrValue: '古风,甜美' },
    make_open: { code: 'make_open', attrName: '接妆状态', attrValue: '接妆中' },
  },
  priceList: [
    { id: '1', itemName: '全妆', groupName: '抽选', totalPrice: '260.00', depositPrice: '60.00' },
    { id: '2', itemName: '半妆', groupName: '直送', totalPrice: '280.00', depositPrice: '80.00' },
    { id: '3', itemName: '全妆', groupName: '直送', totalPrice: '360.00', depositPrice: '100.00' },
    { id: '4', itemName: '全妆', groupName: '钞能力', totalPrice: '480.00', depositPrice: '150.00' },
    { id: '5', itemName: '半妆', groupName: '钞能力', totalPrice: '400.00', depositPrice: '120.00' },
  ],
}

const STUDIO = { id: '30001', detailAddress: '文一西路100号', name: '糖糖' }

beforeEach(() => {
  // The defaults make every call succeed. A test that needs another answer must set it before
  // calling `loaded()`, since loading uses the mocks at once.
  fake = useFakeServices()
  fake.apis.attrList.mockResolvedValue(ok(ATTRIBUTES))
  fake.apis.makeInfo.mockResolvedValue(ok(RECORD))
  fake.apis.addressGetById.mockResolvedValue(ok(STUDIO))
  fake.apis.makeUpdateInfo.mockResolvedValue(ok(null, '保存成功'))
})
// Real timers return here even when the test that faked them fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

async function loaded() {
  const editor = createProfileEditor()
  await editor.load()
  return editor
}

/**
 * The body of the latest save, or undefined when none was sent.
 */
const sentBody = () => fake.apis.makeUpdateInfo.mock.calls.at(-1)?.[0]
/**
 * A toast can be called with a plain text or with options; both are reduced to the message.
 */
const toasts = () =>
  fake.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? opts : opts.message))

describe('loading', () => {
  it('asks the artist attributes, then the record, then its address, and shows them', async () => {
    const editor = await loaded()
    expect(fake.apis.attrList).toHaveBeenCalledWith({ type: 1, productTypeId: 3 })
    expect(fake.apis.addressGetById).toHaveBeenCalledWith({ id: '30001' })
    // Vitest numbers calls across all mocks, so these numbers can be compared between two
    // different mocks.
    expect(fake.apis.attrList.mock.invocationCallOrder[0]).toBeLessThan(
      fake.apis.makeInfo.mock.invocationCallOrder[0],
    )
    expect(editor.attributes.list.value.map((a) => [a.name, a.attrCon])).toEqual([
      ['接妆状态', '接妆中'],
      ['妆面风格', '古风,甜美'],
    ])
    expect(editor.address.value).toBe('文一西路100号')
    expect(editor.days.nextDateText.value).toBe('2025-07-01')
    expect(editor.days.drawTime.value).toBe('2025-06-20')
    // Counts arrive as numbers or text and are held as text. The 0 must become '0' and not an
    // empty field.
    expect([
      editor.slots.drawCount.value,
      editor.slots.directCount.value,
      editor.slots.moneyCount.value,
    ]).toEqual(['5', '3', '0'])
    // An empty picture text gives an empty list, not a list with one empty link.
    expect(editor.showcase.pictures.value).toEqual({
      makeImgs: ['https://img.test/a.png', 'https://img.test/b.png'],
      makeRules: [],
    })
    // Price rows are grouped by `itemName`, with blocks in order of first appearance. Rows 1, 3
    // and 4 form 全妆; rows 2 and 5 form 半妆, which has no 抽选 row.
    expect(editor.types.blocks.value.map((b) => [b.itemName, b.typeData.map((r) => r.id)])).toEqual([
      ['全妆', ['1', '3', '4']],
      ['半妆', ['2', '5']],
    ])
    expect(editor.status.value).toBe('ready')
    expect(editor.overlay.value).toBe(false)
  })

  it('a record never filled in shows empty fields and no address', async () => {
    // This record has no `receiverId`, so there is no address to ask for.
    fake.apis.makeInfo.mockResolvedValue(ok({ id: '40009', memberId: '10020', infoStatus: 0 }))
    const editor = await loaded()
    expect(fake.apis.addressGetById).not.toHaveBeenCalled()
    expect([
      editor.days.nextDateText.value,
      editor.days.drawTime.value,
      editor.slots.drawCount.value,
    ]).toEqual(['', '', ''])
    expect(editor.types.blocks.value).toEqual([])
    // The rows come from the descriptors, so both are there even without any stored value.
    expect(editor.attributes.list.value.map((a) => a.attrCon)).toEqual(['', ''])
  })

  // The attributes are the first step of loading; when they are refused, the record is never asked
  // for, and the later save is stopped with a toast.
  it('refused attributes: the message, nothing more loaded, and nothing can be saved', async () => {
    fake.apis.attrList.mockResolvedValue(refused('属性加载失败'))
    const editor = await loaded()
    expect(modalTexts(fake)).toEqual(['属性加载失败'])
    expect(fake.apis.makeInfo).not.toHaveBeenCalled()
    expect(editor.attributes.list.value).toEqual([])
    await editor.submit()
    expect(fake.apis.makeUpdateInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([PROFILE_TEXTS.loadFailed])
  })

  it.each([
    ['refused', () => fake.apis.makeInfo.mockResolvedValue(refused('妆师不存在'))],
    ['lost', () => fake.apis.makeInfo.mockRejectedValue(new Error('offline'))],
  ])('a %s record keeps the attribute rows but saves nothing over the artist’s', async (_, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fail()
    const editor = await loaded()
    expect(editor.attributes.list.value).toHaveLength(2)
    expect(editor.overlay.value).toBe(false)
    // Every attribute gets a value, so the check for missing values cannot be what stops the save;
    // only the failed load can.
    editor.attributes.list.value.forEach((a) => (a.attrCon = '接妆中'))
    await editor.submit()
    expect(fake.apis.makeUpdateInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([PROFILE_TEXTS.loadFailed])
  })

  it('"提交" while the record is on its way tells the artist to wait and sends nothing', async () => {
    const pending = deferred<ReturnType<typeof ok>>()
    fake.apis.makeInfo.mockReturnValue(pending.promise)
    const editor = createProfileEditor()
    // Not awaited, because the record's answer is held back until `pending` is resolved below. The
    // first submit therefore falls in the middle of loading.
    const loading = editor.load()
    await editor.submit()
    expect(toasts()).toEqual([PROFILE_TEXTS.stillLoading])
    expect(fake.apis.makeUpdateInfo).not.toHaveBeenCalled()
    pending.resolve(ok(RECORD))
    await loading
    // The same editor can save once loading has finished; the earlier attempt leaves no lock
    // behind.
    await editor.submit()
    expect(fake.apis.makeUpdateInfo).toHaveBeenCalledTimes(1)
  })

  // The id to save comes from the record, not from the address lookup, so a failed lookup blanks
  // only the shown text.
  it('a refused address shows the message and keeps the record’s address in the body', async () => {
    fake.apis.addressGetById.mockResolvedValue(refused('地址不存在'))
    const editor = await loaded()
    expect(modalTexts(fake)).toEqual(['地址不存在'])
    expect(editor.address.value).toBe('')
    await editor.submit()
    expect(sentBody()?.receiverId).toBe('30001')
  })
})

describe('the receiving address', () => {
  const NEW_ADDRESS = { id: '30002', detailAddress: '学院路30号' }

  it('opens the address book in pick mode and takes the pick it asked for', async () => {
    const editor = await loaded()
    editor.openAddressBook()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/my/address?order=true')
    // The pick counts because the address book was opened just before. The shown text and the id
    // in the body both change.
    editor.pickAddress(NEW_ADDRESS)
    expect(editor.address.value).toBe('学院路30号')
    await editor.submit()
    expect(sentBody()?.receiverId).toBe('30002')
  })

  // A pick is taken only when this editor is waiting for one; otherwise the loaded address stays.
  it.each([
    ['no pick was asked for', (_: ReturnType<typeof createProfileEditor>) => {}],
    [
      'the artist came back without picking',
      (e: ReturnType<typeof createProfileEditor>) => {
        e.openAddressBook()
        // `show` marks the return to the page and ends the wait, so a pick arriving afterwards is
        // ignored.
        e.show()
      },
    ],
  ])('a pick of another page changes nothing when %s', async (_, before) => {
    const editor = await loaded()
    before(editor)
    editor.pickAddress(NEW_ADDRESS)
    expect(editor.address.value).toBe('文一西路100号')
  })

  // The key itself must be absent, not present with an empty text.
  it('a record without an address sends no receiverId', async () => {
    fake.apis.makeInfo.mockResolvedValue(ok({ ...RECORD, receiverId: '' }))
    const editor = await loaded()
    await editor.submit()
    expect(sentBody()).not.toHaveProperty('receiverId')
  })
})

describe('the attributes', () => {
  it('"提交" names the first attribute without a value, then the next', async () => {
    // Without `extData` both rows load empty. The first submit stops at 接妆状态; once that is set,
    // the second stops at 妆面风格, so only one message appears per try.
    fake.apis.makeInfo.mockResolvedValue(ok({ ...RECORD, extData: {} }))
    const editor = await loaded()
    await editor.submit()
    editor.attributes.openAttribute(0)
    editor.attributes.pickOption(0)
    await editor.submit()
    expect(fake.ui.toast.mock.calls.map(([opts]) => opts)).toEqual([
      { message: '请完善接妆状态！', icon: 'fail', position: 'middle' },
      { message: '请完善妆面风格！', icon: 'fail', position: 'middle' },
    ])
    expect(fake.apis.makeUpdateInfo).not.toHaveBeenCalled()
  })
})

describe('the days', () => {
  it('"待定" empties the next opening day and sends it as the empty text', async () => {
    // `confirm: false` is the cancel button, which is labelled 待定 in this popup.
    fake.ui.modal.mockResolvedValue({ confirm: false })
    const editor = await loaded()
    await editor.days.askNextDate()
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '是否选择下次开妆日期？', cancelText: '待定' }),
    )
    expect(editor.days.nextDateText.value).toBe('待定')
    expect(editor.days.nextCalendarOpen.value).toBe(false)
    await editor.submit()
    // 待定 is only for display and must not reach the back end.
    expect(sentBody()?.nextDate).toBe('')
  })

  it('confirming opens the calendar, whose day is sent at midnight', async () => {
    const editor = await loaded()
    // No modal answer is set in this test, so it relies on the kit's default being a confirmation.
    await editor.days.askNextDate()
    expect(editor.days.nextCalendarOpen.value).toBe(true)
    editor.days.confirmNextDate(new Date(2025, 8, 5))
    expect(editor.days.nextDateText.value).toBe('2025-09-05')
    editor.days.confirmDrawTime(new Date(2025, 7, 31))
    await editor.submit()
    // The next opening day is sent with the start of the day and the lottery day with its last
    // second, so the whole of 31 August still counts.
    expect(sentBody()).toMatchObject({ nextDate: '2025-09-05 00:00:00', drawTime: '2025-08-31 23:59:59' })
  })

  // Adding the time to an empty day would send " 23:59:59", which is no date.
  it('without a lottery day the deadline is sent empty, never as a time alone', async () => {
    fake.apis.makeInfo.mockResolvedValue(ok({ ...RECORD, drawTime: '' }))
    const editor = await loaded()
    await editor.submit()
    expect(sentBody()?.drawTime).toBe('')
  })
})

describe('saving', () => {
  it('sends the record as edited: rows by block with their ids, new blocks without, removed ones not', async () => {
    const editor = await loaded()
    // The new block lands at index 2, after 全妆 and 半妆. Removing index 1 moves it up, which is why
    // the rename below uses index 1. Swapping these steps would change which block is edited.
    editor.types.addBlock()
    // the loaded "半妆" with its two rows
    editor.types.removeBlock(1)
    // Row 1 of 全妆 is the 直送 row with id 3. Its price goes out as typed, 388 without decimals.
    editor.types.setPrice(0, 1, 'totalPrice', '388')
    editor.types.setItemName(1, '修补')
    // as the number field hands it over
    editor.slots.directCount.value = 6
    editor.showcase.setPictures('makeImgs', ['https://img.test/b.png'])
    await editor.submit()
    // The whole body is compared, so a stray field would fail too. Rows 2 and 5 are gone with
    // their block, the number 6 is sent as text, and the new rows have no `id`.
    expect(sentBody()).toEqual({
      id: '40001',
      memberId: '10003',
      makeImgs: 'https://img.test/b.png',
      makeRules: '',
      nextDate: '2025-07-01 00:00:00',
      drawCount: '5',
      drawTime: '2025-06-20 23:59:59',
      directCount: '6',
      moneyCount: '0',
      receiverId: '30001',
      attributeValues: [
        { productAttributeCode: 'make_open', value: '接妆中' },
        { productAttributeCode: 'make_style', value: '古风,甜美' },
      ],
      priceList: [
        { itemName: '全妆', groupName: '抽选', depositPrice: '60.00', totalPrice: '260.00', id: '1' },
        { itemName: '全妆', groupName: '直送', depositPrice: '100.00', totalPrice: '388', id: '3' },
        { itemName: '全妆', groupName: '钞能力', depositPrice: '150.00', totalPrice: '480.00', id: '4' },
        { itemName: '修补', groupName: '抽选', depositPrice: '0', totalPrice: '0' },
        { itemName: '修补', groupName: '直送', depositPrice: '0', totalPrice: '0' },
        { itemName: '修补', groupName: '钞能力', depositPrice: '0', totalPrice: '0' },
      ],
    })
  })

  // A block without a name is not refused: its three rows go out as they were created.
  it('a new block saved untouched sends three rows without a name at "0"', async () => {
    fake.apis.makeInfo.mockResolvedValue(ok({ ...RECORD, priceList: [] }))
    const editor = await loaded()
    editor.types.addBlock()
    await editor.submit()
    expect(sentBody()?.priceList).toEqual(
      ['抽选', '直送', '钞能力'].map((groupName) => ({
        itemName: '',
        groupName,
        depositPrice: '0',
        totalPrice: '0',
      })),
    )
  })

  it('success: the message as a success toast, then back a second later', async () => {
    // The clock is faked before the save, so that the delayed return is scheduled on it. At 999 ms
    // the page must still be there; one more millisecond takes it back.
    vi.useFakeTimers()
    const editor = await loaded()
    await editor.submit()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '保存成功', icon: 'success', position: 'middle' })
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('ignores taps while its request runs; a refusal shows the message and allows another try', async () => {
    const pending = deferred<ReturnType<typeof refused>>()
    // Only the first save is held back; the later one gets the default success from `beforeEach`.
    fake.apis.makeUpdateInfo.mockReturnValueOnce(pending.promise)
    const editor = await loaded()
    // Left running on purpose, so the next submit meets a save under way and must return without a
    // second request.
    const first = editor.submit()
    await editor.submit()
    expect(fake.apis.makeUpdateInfo).toHaveBeenCalledTimes(1)
    expect(editor.overlay.value).toBe(true)
    pending.resolve(refused('名额请填写0到9999的整数'))
    await first
    expect(editor.overlay.value).toBe(false)
    expect(modalTexts(fake)).toEqual(['名额请填写0到9999的整数'])
    // A refusal keeps the values in the form, so the artist can correct them and submit again.
    expect(editor.slots.directCount.value).toBe('3')
    await editor.submit()
    expect(fake.apis.makeUpdateInfo).toHaveBeenCalledTimes(2)
  })
})
