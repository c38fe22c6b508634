/*
 * Checks picture upload from the pick to the list of URLs, with the platform services faked and
 * fetch stubbed. uploadApi is tested alone for how it judges an answer; uploadImg is tested for
 * what the member sees and gets when several pictures run side by side. Deferred promises hold
 * single compressions or responses back, so a test decides which picture finishes first, and flush
 * lets the promise chains in between run before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/pictures'
import { deferred, flush, modalTexts as shownTexts, useFakeServices, type FakeServices } from '@/testing/kit'
import { uploadApi, uploadImg } from './upload'

// The upload sends its own multipart request, outside the app's operations: the test answers it.
const fetchMock = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()
const reply = (value: object) => new Response(JSON.stringify(value))
/**
 * Reads the file name out of the multipart body of the given request, the first one by default.
 */
const sentName = (call = 0) => ((fetchMock.mock.calls[call][1].body as FormData).get('file') as File).name

const file = (name: string): PickedFile => ({ path: `blob:${name}`, blob: new Blob([name]), name, size: 1 })
// the back end's answers are not always the shape the type promises
const ok = (url: string) => reply({ code: 200, msg: '', data: { url } })

let fake: FakeServices
let pictures: FakeServices['pictures']
let ui: FakeServices['ui']
/**
 * Reads the variable at call time, since fake is replaced before each test.
 */
const modalTexts = () => shownTexts(fake)

beforeEach(() => {
  // The mock is shared by the whole file, so recorded calls and unused one-time answers must be
  // dropped here.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
  fake = useFakeServices()
  ;({ pictures, ui } = fake)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadApi', () => {
  // The code may arrive as a number or as text; both forms of 0 count as success.
  it.each([200, 0, '0'])('gives data.url on code %j', async (code) => {
    fetchMock.mockResolvedValue(reply({ code, msg: '', data: { url: 'https://cdn/a.jpg' } }))
    await expect(uploadApi(file('a.jpg'))).resolves.toBe('https://cdn/a.jpg')
    expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/api\/member\/upload$/), expect.anything())
    expect(sentName()).toBe('a.jpg')
  })

  it.each([
    ['code 500', { code: 500, msg: '文件过大', data: null }],
    ['another code carrying a url', { code: 403, msg: '无权限', data: { url: 'https://cdn/a.jpg' } }],
    ['success without a url', { code: 200, msg: '', data: {} }],
    ['success with an empty url', { code: 200, msg: '', data: { url: '' } }],
  ])('rejects on %s', async (_name, answer) => {
    fetchMock.mockResolvedValue(reply(answer))
    // msg keeps the answer's own text, even when empty. The fallback wording goes into the error's
    // message and is chosen again by uploadImg.
    await expect(uploadApi(file('a.jpg'))).rejects.toMatchObject({ msg: answer.msg })
  })

  it('offers the sign-in page on code 401 and rejects', async () => {
    fetchMock.mockResolvedValue(reply({ code: 401, msg: '请重新登录', data: null }))
    // The rejection does not wait for the member's choice in the dialog.
    await expect(uploadApi(file('a.jpg'))).rejects.toBeDefined()
    expect(ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '请重新登录',
      showCancel: false,
      confirmText: '去登录',
    })
    // The page change hangs on the dialog's promise, so it comes some steps after the rejection.
    await flush()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('uploadImg', () => {
  it('picks up to count pictures from album or camera', async () => {
    // An empty pick ends the call before any overlay or upload, enough to look at the options
    // alone.
    pictures.pick.mockResolvedValue([])
    await uploadImg(9)
    expect(pictures.pick).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
  })

  it('gives the URLs in the order the uploads finished, once all have', async () => {
    pictures.pick.mockResolvedValue([file('1'), file('2')])
    const first = deferred<Response>()
    const second = deferred<Response>()
    // Compressions start in pick order, so the first promise answers picture 1 and the second
    // picture 2.
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    let result: string[] | undefined
    void uploadImg(9).then((urls) => (result = urls))
    await flush()
    second.resolve(ok('https://cdn/2.jpg'))
    await flush()
    // One URL of two is in; the promise resolves when the number of URLs equals the number of
    // files.
    expect(result).toBeUndefined()
    first.resolve(ok('https://cdn/1.jpg'))
    await flush()
    expect(result).toEqual(['https://cdn/2.jpg', 'https://cdn/1.jpg'])
  })

  it('keeps one overlay up until the last picture ends', async () => {
    pictures.pick.mockResolvedValue([file('1'), file('2')])
    const first = deferred<Response>()
    const second = deferred<Response>()
    fetchMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const done = uploadImg(2)
    await flush()
    // One compressing text for the whole pick, then one uploading text for each picture as its
    // compression ends.
    expect(ui.showLoading.mock.calls.map(([t]) => t)).toEqual(['正在压缩...', '上传中...', '上传中...'])
    first.resolve(ok('https://cdn/1.jpg'))
    await flush()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    second.resolve(ok('https://cdn/2.jpg'))
    await done
    // The overlay is not counted per picture: two showings for uploads are still closed by a
    // single hide.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancel', new Error('chooseImage:fail cancel')],
    ['failure', new Error('chooseImage:fail no permission')],
  ])('gives [] and shows nothing on a pick %s', async (_name, error) => {
    pictures.pick.mockRejectedValue(error)
    // Cancel and real failure end alike, because the catch around the pick does not look at the
    // error.
    await expect(uploadImg()).resolves.toEqual([])
    expect(ui.modal).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['code 500 with msg', () => Promise.resolve({ code: 500, msg: '文件过大', data: null }), '文件过大'],
    ['code 500 without msg', () => Promise.resolve({ code: 500, msg: '', data: null }), '上传图片出现异常'],
    [
      'another code with a url',
      () => Promise.resolve({ code: 302, msg: '', data: { url: 'https://x' } }),
      '上传图片出现异常',
    ],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), '上传图片出现异常'],
  ])('on an upload %s shows the modal, drops the overlay and gives []', async (_name, answer, text) => {
    pictures.pick.mockResolvedValue([file('1')])
    // A new Response for each request, as a body can be read once; a rejecting answer makes the
    // request itself fail.
    fetchMock.mockImplementation(async () => reply(await answer()))
    await expect(uploadImg()).resolves.toEqual([])
    // The answer's msg is shown when there is one. A transport error's own wording, here "Network
    // Error", is replaced by the fixed text.
    expect(modalTexts()).toEqual([text])
    expect(ui.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', confirmText: '关闭' }))
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['its own message', new Error('图片格式不支持'), ['图片格式不支持']],
    ['no message', new Error(''), ['压缩图片出现异常']],
    ['something not an error', {}, ['压缩图片出现异常']],
    ['the cancel message', new Error('chooseImage:fail cancel'), []],
  ])('on a compression failure with %s gives []', async (_name, error, texts) => {
    pictures.pick.mockResolvedValue([file('1')])
    pictures.compress.mockRejectedValue(error)
    await expect(uploadImg()).resolves.toEqual([])
    // The cancel message is the one case without a dialog; the overlay still has to go and the
    // result is still [].
    expect(modalTexts()).toEqual(texts)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('loses the whole pick when one of several pictures fails', async () => {
    pictures.pick.mockResolvedValue([file('1'), file('2'), file('3')])
    // Keeps picture 3 in compression while picture 1 is refused and picture 2 waits for its
    // response, so the failure meets work in both stages.
    const late = deferred<PickedFile>()
    pictures.compress
      .mockImplementationOnce(async (f) => f)
      .mockImplementationOnce(async (f) => f)
      .mockReturnValueOnce(late.promise)
    const slow = deferred<Response>()
    fetchMock
      .mockResolvedValueOnce(reply({ code: 500, msg: '文件过大', data: null }))
      .mockReturnValueOnce(slow.promise)
    await expect(uploadImg(3)).resolves.toEqual([])
    expect(modalTexts()).toEqual(['文件过大'])
    // what is still under way afterwards neither uploads nor brings the overlay back
    const shown = ui.showLoading.mock.calls.length
    slow.resolve(ok('https://cdn/2.jpg'))
    late.resolve(file('3'))
    await flush()
    // Two requests, for pictures 1 and 2. Picture 3 finishes compressing after the pick is lost,
    // and the check of the lost flag comes before both the overlay and the upload.
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(ui.showLoading).toHaveBeenCalledTimes(shown)
    expect(modalTexts()).toEqual(['文件过大'])
  })

  it('on code 401 offers sign-in only, then gives []', async () => {
    pictures.pick.mockResolvedValue([file('1')])
    fetchMock.mockResolvedValue(reply({ code: 401, msg: '登录已过期', data: null }))
    await expect(uploadImg()).resolves.toEqual([])
    // uploadApi has already opened the sign-in dialog and marks its error as shown, so uploadImg
    // adds no second one but still clears the overlay.
    expect(ui.modal).toHaveBeenCalledTimes(1)
    expect(ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '登录已过期', confirmText: '去登录' }),
    )
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
