/*
 * Drives the memo form with faked services, photo upload and clock, covering the body it sends,
 * its checks, repeated taps, loading, the photo and the dates. `setup` makes a form of one kind on
 * the fakes that are renewed before each test. Time stands still until a test moves it, so a
 * successful save, which waits a second before going back, is finished through `settled`. Deferred
 * answers keep a load, save or upload open while the test acts again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createMemoForm, dayOf, memoBody, storedDate } from './form'
import type { MemoType } from './kinds'

// picking and uploading go to the phone and the upload service: the form only sees the URLs
const mocks = vi.hoisted(() => ({ uploadImg: vi.fn(async (_count: number): Promise<string[]> => []) }))
// Vitest lifts this call above the imports, so its factory can only use values made by
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@/composables/upload', () => ({ uploadImg: mocks.uploadImg }))

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Fakes only the date and the timeouts. The tap window and the wait before going back then run
  // on a clock that the tests control to the millisecond.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: 1_000_000 })
  app = useFakeServices()
  // Resetting drops the calls and queued answers of the test before; the default is then an upload
  // that yields no picture.
  mocks.uploadImg.mockReset().mockResolvedValue([])
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the real
  // clock comes back even when the test fails.
  return () => vi.useRealTimers()
})

function setup(type: MemoType) {
  // Gathers the fakes for the expectations only; the form itself is given nothing but its kind.
  const deps = { api: app.api, uploadImg: mocks.uploadImg, back: app.nav.navigateBack, log }
  const form = createMemoForm(type)
  return {
    deps,
    form,
    /** Moves the clock (and its timers) on. */
    tick: (ms: number) => vi.advanceTimersByTime(ms),
    // Changes the time without firing timers, unlike `tick`.
    setClock: (ms: number) => vi.setSystemTime(ms),
  }
}

/** Lets a save run to its end, through the second the form waits before it goes back. */
async function settled(saving: Promise<void>): Promise<void> {
  // The timers have to run first: a successful save hangs on the fake clock, and awaiting it
  // before moving that clock would never end. The async variant also lets promises settle, so a
  // timer set only after the answer is run too.
  await vi.runAllTimersAsync()
  await saving
}

/**
 * Reads the first request only, so it suits tests that send a single save.
 */
const sentBody = (deps: ReturnType<typeof setup>['deps']) => deps.api.addMemo.mock.calls[0][0]
/** The toasts shown, as [text, icon]. */
const toasts = () =>
  app.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? [opts] : [opts.message, opts.icon]))

/**
 * Mixes value types: one price is a number, the other is text and `dollMake` is null. The form has
 * to turn them all into text.
 */
const DOLL = {
  id: 90004,
  memoType: 2,
  memoTitle: '清风',
  createTime: '2025-01-18 14:20:00',
  dollOrgName: '星河娃社',
  dollAuthorityName: '四分男娃 清风',
  dollName: '阿风',
  dollPic: '/files/seed/doll-1.svg',
  dollBirthday: '2024-12-24 00:00:00',
  dollSkin: '普肌',
  dollClothesAttr: '四分',
  dollLigand: '四分男体 A款',
  dollPrice: 1280,
  dollMake: null,
  dollMakePrice: '300',
}

describe('the body of a memo', () => {
  it.each([
    [1, ['memoType', 'memoTitle', 'memoContent']],
    [
      2,
      [
        'memoType',
        'memoTitle',
        'dollOrgName',
        'dollAuthorityName',
        'dollName',
        'dollPic',
        'dollBirthday',
        'dollSkin',
        'dollClothesAttr',
        'dollLigand',
        'dollPrice',
        'dollMake',
        'dollMakePrice',
      ],
    ],
    [
      3,
      [
        'memoType',
        'memoTitle',
        'dollClothesNumber',
        'dollClothesShop',
        'dollClothesName',
        'dollClothesColour',
        'dollClothesAttr',
        'dollClothesPrice',
        'dollClothesDate',
      ],
    ],
  ] as const)('of kind %s sends its fields in order, every one as text', (type, keys) => {
    const body = memoBody(type, { memoTitle: '标题' }, '')
    // Comparing the key lists checks the order too, and that an empty id adds no `id` key.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ memoType: String(type), memoTitle: '标题' })
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true)
    // A given id goes behind all the other fields.
    expect(Object.keys(memoBody(type, {}, '12')).at(-1)).toBe('id')
  })
})

describe('a new memo', () => {
  it('saves a blank memo without id, says "添加成功" and goes back a second later', async () => {
    const { deps, form } = setup(1)
    await form.load(undefined)
    form.fields.memoTitle = '娃展清单'
    form.fields.memoContent = '带上清风'
    const saving = form.save()
    expect(form.busy.value).toBe(true)
    // One millisecond short of the second: the form must still be open. `settled` then runs the
    // remainder.
    await vi.advanceTimersByTimeAsync(999)
    expect(deps.back).not.toHaveBeenCalled()
    await settled(saving)
    expect(sentBody(deps)).toEqual({ memoType: '1', memoTitle: '娃展清单', memoContent: '带上清风' })
    // Loading without an id is a new memo, so there is nothing to fetch.
    expect(deps.api.memoDetail).not.toHaveBeenCalled()
    expect(form.busy.value).toBe(false)
    expect(toasts()).toContainEqual(['添加成功', 'success'])
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it.each([2, 3] as const)(
    'saves a record of kind %s with nothing but a title, the rest as ""',
    async (type) => {
      const { deps, form } = setup(type)
      form.fields.memoTitle = '只有标题'
      await settled(form.save())
      const body = sentBody(deps)
      expect(body.memoTitle).toBe('只有标题')
      // Fields left blank are still sent, as empty text rather than null or a missing key.
      expect(
        Object.entries(body)
          .filter(([k]) => k !== 'memoType' && k !== 'memoTitle')
          .every(([, v]) => v === ''),
      ).toBe(true)
    },
  )

  it('sends a title of blanks and a price typed as letters as they are', async () => {
    const { deps, form } = setup(3)
    form.fields.memoTitle = '   '
    form.fields.dollClothesPrice = 'abc'
    await settled(form.save())
    // Only an empty title is stopped; the form neither trims the text nor checks that a price is a
    // number.
    expect(sentBody(deps)).toMatchObject({ memoTitle: '   ', dollClothesPrice: 'abc' })
  })
})

describe('checks before saving', () => {
  // The title is checked before the content, so with both empty only the title is asked for. Kinds
  // 2 and 3 need a title alone.
  it.each([
    [1, '', '', '请填写备忘录标题'],
    [1, '', '内容', '请填写备忘录标题'],
    [1, '标题', '', '请填写备忘录内容'],
    [2, '', '', '请填写备忘录标题'],
    [3, '', '', '请填写备忘录标题'],
  ] as const)(
    'kind %s with title "%s" and content "%s" stops with "%s"',
    async (type, title, content, text) => {
      const { deps, form } = setup(type)
      form.fields.memoTitle = title
      if (type === 1) form.fields.memoContent = content
      await settled(form.save())
      expect(toasts()).toContainEqual([text, 'fail'])
      expect(deps.api.addMemo).not.toHaveBeenCalled()
    },
  )
})

describe('taps on "确定"', () => {
  it('sends one request for two quick taps, and ignores taps while a save runs', async () => {
    const { deps, form, tick } = setup(1)
    Object.assign(form.fields, { memoTitle: '标题', memoContent: '内容' })
    const answer = deferred<unknown>()
    deps.api.addMemo.mockReturnValueOnce(answer.promise)
    // Not awaited, as this save stays open until the deferred answer is resolved.
    void form.save()
    tick(200)
    void form.save()
    // Now 1700 ms after the first tap, past the one-second window, so it is the running save that
    // has to hold back the third tap.
    tick(1500)
    void form.save()
    expect(deps.api.addMemo).toHaveBeenCalledTimes(1)
    answer.resolve(refused('繁忙'))
    await flushPromises()
    expect(toasts()).toContainEqual(['繁忙', 'fail'])
  })

  it('lets a refused save be tried again once the window has passed, with the typed fields', async () => {
    const { deps, form, tick } = setup(1)
    Object.assign(form.fields, { memoTitle: '标题', memoContent: '内容' })
    deps.api.addMemo.mockResolvedValueOnce({ code: 0, msg: '保存失败', data: null })
    await settled(form.save())
    expect(toasts()).toContainEqual(['保存失败', 'fail'])
    expect(deps.back).not.toHaveBeenCalled()
    expect(form.fields.memoTitle).toBe('标题')
    // The window is exact: a tap 999 ms after the first is ignored, and one millisecond later a
    // tap counts. The ignored tap must not start a new window, or the last save would be held back
    // too.
    tick(999)
    await settled(form.save())
    expect(deps.api.addMemo).toHaveBeenCalledTimes(1)
    tick(1)
    await settled(form.save())
    expect(deps.api.addMemo).toHaveBeenCalledTimes(2)
  })

  it('does not save a second time while it waits to go back', async () => {
    const { deps, form } = setup(1)
    Object.assign(form.fields, { memoTitle: '标题', memoContent: '内容' })
    const first = form.save()
    // Lets the answer arrive, so that the wait before going back has begun when the clock moves.
    await flushPromises()
    // the tap window has passed while the form waits, then goes back
    await vi.advanceTimersByTimeAsync(1200)
    await first
    // 1200 ms have passed since the first tap, so the tap window no longer blocks this one. The
    // finished save has to, or the memo would be added twice.
    await settled(form.save())
    expect(deps.api.addMemo).toHaveBeenCalledTimes(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
  })

  it('clears the overlay after a lost answer and says nothing', async () => {
    const { deps, form } = setup(1)
    Object.assign(form.fields, { memoTitle: '标题', memoContent: '内容' })
    deps.api.addMemo.mockRejectedValueOnce(new Error('offline'))
    await settled(form.save())
    expect(form.busy.value).toBe(false)
    // As with the memo list, a lost answer is logged and not shown.
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })
})

describe('changing a memo', () => {
  it('shows the memo’s fields as text, sends them with the id and says "修改成功"', async () => {
    const { deps, form } = setup(2)
    const detail = deferred<unknown>()
    deps.api.memoDetail.mockReturnValueOnce(detail.promise)
    const loading = form.load('90004')
    expect(deps.api.memoDetail).toHaveBeenCalledWith('90004')
    expect(form.loading.value).toBe(true)
    // Saving while the memo is still loading must send nothing, as the fields do not hold its
    // values yet.
    await settled(form.save())
    expect(deps.api.addMemo).not.toHaveBeenCalled()
    detail.resolve(ok(DOLL))
    await loading
    expect(form.loading.value).toBe(false)
    // The number 1280 has become '1280' and null an empty text, while '300' stays as it is.
    expect(form.fields).toMatchObject({
      memoTitle: '清风',
      dollPrice: '1280',
      dollMake: '',
      dollMakePrice: '300',
    })

    form.fields.dollMake = '糖糖妆室'
    await settled(form.save())
    // Compares the whole body: `createTime` from the answer is not sent back, and the id is the
    // text given to `load`, not the number in the record.
    expect(sentBody(deps)).toEqual({
      memoType: '2',
      memoTitle: '清风',
      dollOrgName: '星河娃社',
      dollAuthorityName: '四分男娃 清风',
      dollName: '阿风',
      dollPic: '/files/seed/doll-1.svg',
      dollBirthday: '2024-12-24 00:00:00',
      dollSkin: '普肌',
      dollClothesAttr: '四分',
      dollLigand: '四分男体 A款',
      dollPrice: '1280',
      dollMake: '糖糖妆室',
      dollMakePrice: '300',
      id: '90004',
    })
    expect(toasts()).toContainEqual(['修改成功', 'success'])
  })

  // The code 0 answer has an empty message, so the form's own text shows instead, and the title it
  // carries must not reach the fields.
  it.each([
    ['a refusal', () => Promise.resolve(refused('备忘录不存在')), '备忘录不存在'],
    ['code 0', () => Promise.resolve({ code: 0, msg: '', data: { memoTitle: '旧' } }), '备忘录加载失败'],
    ['a lost answer', () => Promise.reject(new Error('offline')), '网络异常，备忘录加载失败'],
  ])('after %s says so and will not save blanks over the memo', async (_case, answer, text) => {
    const { deps, form } = setup(1)
    deps.api.memoDetail.mockImplementationOnce(answer)
    await form.load('90001')
    expect(form.fields).toEqual({ memoTitle: '', memoContent: '' })
    expect(toasts()).toContainEqual([text, 'fail'])
    // Even with valid new fields the save has to stop, since the form never saw what the stored
    // memo holds.
    Object.assign(form.fields, { memoTitle: '新标题', memoContent: '新内容' })
    await settled(form.save())
    expect(deps.api.addMemo).not.toHaveBeenCalled()
    // The toast of the failed load comes earlier in the list, so only the last one is compared.
    expect(toasts().at(-1)).toEqual(['备忘录未能加载，请返回后重试', 'fail'])
  })
})

describe('the doll photo', () => {
  it('takes the first uploaded picture, and keeps the photo when the pick is cancelled', async () => {
    const { deps, form } = setup(2)
    deps.uploadImg.mockResolvedValueOnce(['https://cdn.example.com/a.jpg'])
    await form.pickPhoto()
    expect(deps.uploadImg).toHaveBeenCalledWith(1)
    expect(form.fields.dollPic).toBe('https://cdn.example.com/a.jpg')
    // An empty list is how a cancelled pick looks to the form; it must not clear the photo.
    deps.uploadImg.mockResolvedValueOnce([])
    await form.pickPhoto()
    expect(form.fields.dollPic).toBe('https://cdn.example.com/a.jpg')
  })

  it('starts one pick at a time', async () => {
    const { deps, form } = setup(2)
    const pick = deferred<string[]>()
    deps.uploadImg.mockReturnValueOnce(pick.promise)
    void form.pickPhoto()
    // The first pick is still open, so this call must not start a second upload.
    void form.pickPhoto()
    expect(deps.uploadImg).toHaveBeenCalledTimes(1)
    pick.resolve(['https://cdn.example.com/b.jpg'])
    await flushPromises()
    expect(form.fields.dollPic).toBe('https://cdn.example.com/b.jpg')
  })
})

describe('the date picker', () => {
  it('opens at today even when the field holds a date, and stores the day picked at midnight', () => {
    const { form, setClock } = setup(2)
    // Months count from zero in `Date`, so 5 is June and the picker shows '06'.
    setClock(new Date(2025, 5, 9, 15, 30).getTime())
    form.fields.dollBirthday = '2024-12-24 00:00:00'
    form.openPicker('dollBirthday')
    expect(form.pickerShow.value).toBe(true)
    expect(form.pickerValue.value).toEqual(['2025', '06', '09'])
    // The picked day goes to the field named when the picker was opened, with the time set to
    // midnight.
    form.confirmPicker(['2023', '02', '05'])
    expect(form.fields.dollBirthday).toBe('2023-02-05 00:00:00')
    expect(form.pickerShow.value).toBe(false)
  })

  it('keeps the field when cancelled', () => {
    const { form } = setup(3)
    form.fields.dollClothesDate = '2025-03-01 00:00:00'
    form.openPicker('dollClothesDate')
    // Closes the picker without writing the day it stood on into the field.
    form.cancelPicker()
    expect(form.pickerShow.value).toBe(false)
    expect(form.fields.dollClothesDate).toBe('2025-03-01 00:00:00')
  })

  // Only the part before the blank is shown; a text without one stays whole, and a missing value
  // shows as empty.
  it.each([
    ['2024-12-24 18:30:00', '2024-12-24'],
    ['', ''],
    [undefined, ''],
    ['某天', '某天'],
  ])('shows the stored %s as "%s"', (stored, shown) => {
    expect(dayOf(stored)).toBe(shown)
  })

  it('pads the picked month and day', () => {
    // Month '3' and day '7' become '03' and '07', which gives stored dates a fixed width.
    expect(storedDate(['2025', '3', '7'])).toBe('2025-03-07 00:00:00')
  })
})
