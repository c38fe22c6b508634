/*
 * Checks the uploader built by createUploader against a fake fetch, so nothing leaves the process.
 * Each test gets its own uploader and spy from setup, runs one upload, and then reads the URL,
 * headers and form of the recorded request. The answer tests fix the contract that a JSON record
 * resolves whatever its code or HTTP status, while anything else rejects. The timeout test swaps
 * in a fetch that settles only when its signal aborts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUploader, type UploaderDeps } from './upload'

/**
 * The two bases differ on purpose: one ends in a slash and the other does not, yet the expected
 * URLs have exactly one slash at the join.
 */
function setup(answer: () => Promise<Response> | Response, over: Partial<UploaderDeps> = {}) {
  const fetchSpy = vi.fn<typeof fetch>(async () => answer())
  const uploader = createUploader({
    apiBase: () => 'https://back.end/',
    uploadBase: () => 'https://files.host/trusteeship',
    getToken: () => 'tok-1',
    fetch: fetchSpy,
    ...over,
  })
  // Reads the first recorded call, so it must run after an upload; before that, destructuring the
  // missing call throws.
  const sent = () => {
    const [url, init] = fetchSpy.mock.calls[0]
    return { url, init: init as RequestInit, form: (init as RequestInit).body as FormData }
  }
  return { uploader, fetchSpy, sent }
}

afterEach(() => {
  vi.useRealTimers()
})

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })
const picture = () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })

describe('uploadPicture', () => {
  it('posts the file in field "file" with the raw token and resolves with the answer', async () => {
    const answer = { code: 200, msg: 'ok', data: { url: 'https://oss/p.jpg' } }
    const { uploader, sent } = setup(() => json(answer))
    await expect(uploader.uploadPicture(picture())).resolves.toEqual(answer)

    const { url, init, form } = sent()
    expect(url).toBe('https://back.end/api/member/upload')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ Authorization: 'tok-1' })
    const file = form.get('file') as File
    expect(file.name).toBe('image.jpg')
    expect(await file.text()).toBe('jpeg bytes')
  })

  it('sends an empty Authorization without token and keeps the given file name', async () => {
    const { uploader, sent } = setup(() => json({ code: 200, data: { url: 'u' } }), { getToken: () => null })
    await uploader.uploadPicture(picture(), 'a.png')
    expect(sent().init.headers).toEqual({ Authorization: '' })
    expect((sent().form.get('file') as File).name).toBe('a.png')
  })

  // send looks at the parsed body and not at response.ok, which is why even HTTP 500 with a JSON
  // object resolves.
  it.each([
    ['a refusal', { code: 500, msg: '文件过大' }, 200],
    ['a 401', { code: 401, msg: '请登录' }, 200],
    ['a JSON error record on an error status', { code: 500, msg: 'x' }, 500],
  ])('resolves with %s for the caller to judge', async (_name, body, status) => {
    const { uploader } = setup(() => json(body, status))
    await expect(uploader.uploadPicture(picture())).resolves.toEqual(body)
  })

  // The first two fail JSON.parse and end in the uploader's own Error; the network TypeError
  // passes through unchanged.
  it.each([
    ['an error page', () => new Response('<html>502</html>', { status: 502 })],
    ['an empty body', () => new Response('', { status: 200 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s', async (_name, answer) => {
    const { uploader } = setup(answer)
    await expect(uploader.uploadPicture(picture())).rejects.toBeInstanceOf(Error)
  })

  it('gives up on an upload that gets no answer', async () => {
    vi.useFakeTimers()
    const { uploader } = setup(() => new Response(''), {
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    })
    // The rejection handler is attached before the clock moves; otherwise the abort would reject a
    // promise nobody is watching yet.
    const pending = expect(uploader.uploadPicture(picture())).rejects.toThrow('aborted')
    // Equals the default UPLOAD_TIMEOUT_MS, since setup passes no timeoutMs.
    await vi.advanceTimersByTimeAsync(60000)
    await pending
  })
})

describe('uploadChatMedia', () => {
  it('posts to the file host and resolves with its answer', async () => {
    const { uploader, sent } = setup(() => json({ success: true, message: 'https://files.host/v.mp4' }))
    await expect(uploader.uploadChatMedia(new Blob(['v']), 'v.mp4')).resolves.toMatchObject({
      message: 'https://files.host/v.mp4',
    })
    expect(sent().url).toBe('https://files.host/trusteeship/sys/common/upload/student')
    expect(sent().init.headers).toEqual({ Authorization: 'tok-1' })
    expect((sent().form.get('file') as File).name).toBe('v.mp4')
  })
})
