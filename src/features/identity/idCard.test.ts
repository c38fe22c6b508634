/*
 * Runs the ID-card page's logic without a component, against faked services for the back end,
 * storage, dialogs, browser and navigation. State is built through the page's own calls: two
 * uploads fill the card, `goBack` starts a verification and raises `faceFlag`, and `askResult`
 * uses that flag up. The order matters, because `goBack` stops at a missing side and `askResult`
 * returns at once while the flag is down. The last two suites call the URL and JSON helpers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { flushPromises } from '@vue/test-utils'
import { createIdCard, readVerificationStart, withCallback } from './idCard'
import { nextPick } from './testUploads'

const FRONT = 'https://oss.example/front.png'
const BACK = 'https://oss.example/back.png'
const READ = { name: '林小妆', idNumber: '110101199003074518' }
/**
 * Written out again because `idCard.ts` keeps its own key private; the two must stay equal, or
 * every start built here reads as null.
 */
const RESPONSE = 'datadigital_fincloud_generalsaas_face_verification_initialize_response'
/**
 * The answer's `data` is JSON text rather than an object, since `readVerificationStart` parses it
 * itself. The defaults let a case spoil the id or the page alone.
 */
const startAnswer = (certifyId = 'c-1', webUrl = 'https://face.example/verify?certifyId=c-1') =>
  ok(JSON.stringify({ [RESPONSE]: { certify_id: certifyId, web_url: webUrl } }))

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})
// `nextPick` replaces the global `fetch` and one test fakes the timers; both would leak into later
// tests if they were not undone here.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** The page with both sides uploaded and the portrait side read. */
async function withCard() {
  const card = createIdCard({ readOnly: false })
  fake.apis.faceOcr.mockResolvedValue(ok(READ))
  // Has to come before the upload, and again before the next one: it queues a single pick and a
  // `fetch` that hands out each URL once.
  nextPick(fake, FRONT)
  await card.uploadCard(1)
  nextPick(fake, BACK)
  await card.uploadCard(2)
  return card
}

describe('uploading the sides', () => {
  it('reads the portrait side with its URL and shows what was read', async () => {
    const card = await withCard()
    expect(fake.apis.faceOcr).toHaveBeenCalledWith(FRONT)
    expect(card.fontImg.value).toBe(FRONT)
    expect(card.backImg.value).toBe(BACK)
    expect(card.ocrData).toMatchObject(READ)
  })

  it('keeps the former side and data when the back end cannot read the new one', async () => {
    const card = await withCard()
    fake.apis.faceOcr.mockResolvedValue(refused('身份证人像面识别失败'))
    nextPick(fake, 'https://oss.example/blurred.png')
    // `uploadCard` sets the picture and the fields only after an accepted reading, so a refusal
    // leaves both as the first upload set them.
    await card.uploadCard(1)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '身份证人像面识别失败' }))
    expect(card.fontImg.value).toBe(FRONT)
    expect(card.ocrData).toMatchObject(READ)
  })
})

describe('starting a verification', () => {
  it.each([
    [false, false, '请上传人像面'],
    [true, false, '请上传国徽面'],
  ])('front %s, back %s: "%s"', async (front, back, message) => {
    const card = createIdCard({ readOnly: false })
    // Sets the refs directly, so no upload or reading is involved. The front is checked first,
    // which is why the case with neither side expects only the front's message.
    if (front) card.fontImg.value = FRONT
    if (back) card.backImg.value = BACK
    await card.goBack()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message, icon: 'none', duration: 2000 })
    expect(fake.apis.initialize).not.toHaveBeenCalled()
  })

  it('sends the corrected name and number, keeps the id and opens the page with the callback', async () => {
    const card = await withCard()
    // Stands for the member's edit of the field. `goBack` reads `ocrData` at the tap, so the
    // edited name goes out with the number that was read.
    card.ocrData.name = '林小装'
    fake.apis.initialize.mockResolvedValue(startAnswer())
    await card.goBack()
    expect(fake.apis.initialize).toHaveBeenCalledWith({ name: '林小装', idNo: READ.idNumber })
    expect(fake.storage.get('certify_id')).toBe('c-1')
    expect(card.faceFlag.value).toBe(true)
    // The page already has a query, so the callback is joined with `&`, and encoding turns the
    // scheme's `://` into `%3A%2F%2F`.
    expect(fake.runtime.openUrl).toHaveBeenCalledWith(
      'https://face.example/verify?certifyId=c-1&callbackUrl=tavenor999%3A%2F%2F',
    )
  })

  it.each([
    ['text that is no JSON', ok('<html>')],
    ['no provider answer', ok(JSON.stringify({ other: 1 }))],
    ['a page that is no web page', startAnswer('c-1', 'javascript:alert(1)')],
    ['no id', startAnswer('', 'https://face.example/')],
    ['nothing at all', ok(null)],
  ])('an answer with %s opens nothing and sets nothing', async (_name, answer) => {
    const card = await withCard()
    // An unreadable start is reported through `console.error`; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.apis.initialize.mockResolvedValue(answer)
    await card.goBack()
    expect(fake.runtime.openUrl).not.toHaveBeenCalled()
    // The id is stored and the flag raised only after both the id and the page passed their
    // checks, so a bad answer leaves no half-started verification for `askResult` to pick up.
    expect(fake.storage.get('certify_id')).toBeNull()
    expect(card.faceFlag.value).toBe(false)
  })

  it('shows a refusal', async () => {
    const card = await withCard()
    fake.apis.initialize.mockResolvedValue(refused('请输入正确的身份证号'))
    await card.goBack()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请输入正确的身份证号' }))
    expect(fake.runtime.openUrl).not.toHaveBeenCalled()
  })

  it('ignores taps while the start is on its way', async () => {
    const card = await withCard()
    const pending = deferred<unknown>()
    fake.apis.initialize.mockReturnValue(pending.promise)
    void card.goBack()
    // The first call sets `starting` before its first await, so this second one, made in the same
    // tick, already returns at the guard.
    void card.goBack()
    expect(card.starting.value).toBe(true)
    pending.resolve(startAnswer())
    // Neither `goBack` promise is awaited above, so the rest of the first call has to run out here
    // before the counts are checked.
    await flushPromises()
    expect(fake.apis.initialize).toHaveBeenCalledTimes(1)
    expect(fake.runtime.openUrl).toHaveBeenCalledTimes(1)
  })

  it('never writes the name or number to the console', async () => {
    const card = await withCard()
    const logs = [vi.spyOn(console, 'error'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')].map(
      (spy) => spy.mockImplementation(() => {}),
    )
    // The error carries the request's parameters, as an HTTP client's error can. `config` is an
    // enumerable property, so logging the raw error would show the name and number in the
    // serialised calls below.
    fake.apis.initialize.mockRejectedValue(
      Object.assign(new Error('Network Error'), {
        config: { params: { name: READ.name, idNo: READ.idNumber } },
      }),
    )
    await card.goBack()
    // The closing brace is left out, so parsing fails on a text that contains the number; neither
    // the parser's message nor the text may reach the console.
    fake.apis.initialize.mockResolvedValue(ok(`{"bad": "${READ.idNumber}"`))
    await card.goBack()
    const written = JSON.stringify(logs.map((spy) => spy.mock.calls))
    expect(written).not.toContain(READ.idNumber)
    expect(written).not.toContain(READ.name)
  })
})

describe('the result on return', () => {
  // Leaves `faceFlag` up and `c-1` in storage, the two things `askResult` needs.
  async function started() {
    const card = await withCard()
    fake.apis.initialize.mockResolvedValue(startAnswer())
    await card.goBack()
    return card
  }

  it('asks nothing while no verification was started', async () => {
    const card = createIdCard({ readOnly: false })
    await card.askResult()
    expect(fake.apis.faceQuery).not.toHaveBeenCalled()
  })

  it('keeps a passed verification with its id, tells the member and goes back after 1000 ms', async () => {
    const card = await started()
    // Must precede `askResult`, which sets the timer for going back; a timer set on the real clock
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    fake.apis.faceQuery.mockResolvedValue(ok({ certifyState: 'SUCCESS' }))
    await card.askResult()
    expect(fake.apis.faceQuery).toHaveBeenCalledWith('c-1')
    expect(fake.storage.get('fontImg')).toBe(FRONT)
    expect(fake.storage.get('backImg')).toBe(BACK)
    // The kept data is a copy of the form's fields with the verification id added.
    expect(fake.storage.get('ocrData')).toEqual({ ...READ, certifyId: 'c-1' })
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '身份认证成功！',
      icon: 'success',
      position: 'middle',
    })
    // 999 ms is one short of the delay, so the next single millisecond must trigger the
    // navigation.
    vi.advanceTimersByTime(999)
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('changes nothing on another state, and a later show does not ask again', async () => {
    const card = await started()
    fake.apis.faceQuery.mockResolvedValue(ok({ certifyState: 'INIT' }))
    await card.askResult()
    // Any answer lowers `faceFlag`, whatever its state, so this second call stops at the guard and
    // the count stays at one.
    await card.askResult()
    expect(fake.apis.faceQuery).toHaveBeenCalledTimes(1)
    expect(fake.storage.get('ocrData')).toBeNull()
    expect(fake.ui.toast).not.toHaveBeenCalled()
    expect(card.ocrData).toMatchObject(READ)
  })

  it('shows a refusal and keeps what was typed', async () => {
    const card = await started()
    card.ocrData.idNumber = '110101199003074519'
    fake.apis.faceQuery.mockResolvedValue(refused('人脸核验未通过'))
    await card.askResult()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '人脸核验未通过' }))
    // A refusal is still an answer: it ends the waiting, but the fields are not reset, so the
    // edited number survives.
    expect(card.faceFlag.value).toBe(false)
    expect(card.ocrData.idNumber).toBe('110101199003074519')
  })

  it('asks again on the next show after a transport failure', async () => {
    const card = await started()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.apis.faceQuery.mockRejectedValueOnce(new Error('Network Error'))
    await card.askResult()
    // `faceFlag` is lowered only after the request returned, so a thrown error leaves it up and
    // the next call asks again.
    expect(card.faceFlag.value).toBe(true)
    await card.askResult()
    expect(fake.apis.faceQuery).toHaveBeenCalledTimes(2)
  })
})

describe('the read-only mode', () => {
  it("shows the card of the member's record", async () => {
    // The record names its fields differently: `cardImg1` fills `fontImg`, `realName` fills `name`
    // and `idNo` fills `idNumber`.
    fake.apis.info.mockResolvedValue(
      ok({ id: '7', cardImg1: FRONT, cardImg2: BACK, realName: READ.name, idNo: READ.idNumber }),
    )
    const card = createIdCard({ readOnly: true })
    await card.loadSaved()
    expect(card.fontImg.value).toBe(FRONT)
    expect(card.ocrData).toMatchObject(READ)
  })
})

// The rows cover each way of joining: `?` without a query, `&` after one, nothing after a trailing
// `?`, and a fragment that stays last, since `#step` is cut off first and put back after the
// callback.
describe('withCallback', () => {
  it.each([
    ['https://face.example/verify', 'https://face.example/verify?callbackUrl=tavenor999%3A%2F%2F'],
    ['https://face.example/verify?a=1', 'https://face.example/verify?a=1&callbackUrl=tavenor999%3A%2F%2F'],
    ['https://face.example/verify?', 'https://face.example/verify?callbackUrl=tavenor999%3A%2F%2F'],
    ['https://face.example/v?a=1#step', 'https://face.example/v?a=1&callbackUrl=tavenor999%3A%2F%2F#step'],
  ])('%s → %s', (webUrl, expected) => {
    expect(withCallback(webUrl)).toBe(expected)
  })
})

describe('readVerificationStart', () => {
  it('reads the provider answer from its JSON text', () => {
    // Plain `http:` passes the page check just as `https:` does.
    const inner = { certify_id: 'c-9', web_url: 'http://127.0.0.1/api/face/page?certifyId=c-9' }
    const expected = { certifyId: 'c-9', webUrl: inner.web_url }
    expect(readVerificationStart(JSON.stringify({ [RESPONSE]: inner }))).toEqual(expected)
    expect(readVerificationStart('null')).toBeNull()
    expect(readVerificationStart('')).toBeNull()
    expect(readVerificationStart('{"')).toBeNull()
    // The inner record is there but not under the response key, so the lookup finds nothing and
    // the result is null.
    expect(readVerificationStart(JSON.stringify([inner]))).toBeNull()
  })
})
