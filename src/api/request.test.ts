/*
 * Exercises the HTTP client from createHttpClient with a recording fetch in place of the network.
 * Each test calls setup, makes a request through the client, and then looks at the recorded
 * request, at the promise, or at the spies for token, sign-in and toast. The cases follow a
 * request's course: address, body, headers, then what the answer sets off. An answer's own `code`
 * leads to a resolved promise, even for 401, while transport failures, HTTP error statuses and
 * time-outs reject with a TransportError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, type HttpClientDeps } from './request'
import { recordingFetch, type RecordedRequest, type Reply } from './testing/recordingFetch'

/**
 * Builds a fresh client with its own recorder and spies, so no calls leak from one test into
 * another. `reply` decides the answer to each recorded request, and may throw or return a promise
 * to imitate a failing or slow network.
 */
function setup(reply?: (req: RecordedRequest) => Reply | Promise<Reply>, over: Partial<HttpClientDeps> = {}) {
  const transport = recordingFetch(reply)
  // getToken closes over this variable, so setToken changes what an existing client reads next.
  let token: unknown = 'tok-1'
  const deps = {
    getToken: vi.fn(() => token),
    onUnauthorized: vi.fn<() => void>(),
    toast: vi.fn<HttpClientDeps['toast']>(),
  }
  // `over` is spread last so that a test can replace any of the defaults, such as the base
  // address.
  const http = createHttpClient({
    baseUrl: 'https://back.end/',
    fetch: transport.fetch,
    ...deps,
    ...over,
  })
  return {
    http,
    deps,
    requests: transport.requests,
    setToken: (t: unknown) => {
      token = t
    },
  }
}

// Runs after failed tests too; fake timers left in place would stall later tests that wait on real
// ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('address', () => {
  // Slashes at the seam are reduced to one, whether base and path bring none, one or several.
  it.each([
    ['https://back.end/', '/api/purse/withdrawal'],
    ['https://back.end/', 'api/purse/withdrawal'],
    ['https://back.end', 'api/purse/withdrawal'],
    ['https://back.end//', '//api/purse/withdrawal'],
  ])('base %s and path %s join with one "/"', async (baseUrl, path) => {
    const { http, requests } = setup(undefined, { baseUrl })
    await http.post(path)
    expect(requests[0].url).toBe('https://back.end/api/purse/withdrawal')
  })

  it('keeps a same-origin base relative', async () => {
    // With "/" as base the result has no host, so a browser resolves it against the page's own
    // origin.
    const { http, requests } = setup(undefined, { baseUrl: '/' })
    await http.get('api/member/info')
    expect(requests[0].url).toBe('/api/member/info')
  })

  it('builds the query in field order, percent-encoded', async () => {
    const { http, requests } = setup()
    // Keys are encoded as well as values. A space becomes %20 and not "+", and false is sent as
    // text, not dropped as an empty value.
    await http.get('api/x', {
      keyword: 'a b',
      pageNum: 2,
      list: '1,2',
      at: '12:30',
      '名 字': '娃&衣=?#/',
      flag: true,
      off: false,
    })
    expect(requests[0].url).toBe(
      'https://back.end/api/x?keyword=a%20b&pageNum=2&list=1%2C2&at=12%3A30' +
        '&%E5%90%8D%20%E5%AD%97=%E5%A8%83%26%E8%A1%A3%3D%3F%23%2F&flag=true&off=false',
    )
  })

  it('leaves out fields holding undefined or null', async () => {
    const { http, requests } = setup()
    // Only undefined and null drop a field; the empty text still goes out as "d=".
    await http.get('api/x', { a: undefined, b: 1, c: null, d: '' })
    expect(requests[0].url).toBe('https://back.end/api/x?b=1&d=')
  })

  it.each([
    ['no argument', undefined],
    ['an empty argument', {}],
  ])('adds no query for %s', async (_name, query) => {
    const { http, requests } = setup()
    await http.get('api/x', query)
    expect(requests[0].url).toBe('https://back.end/api/x')
  })

  it('continues a query already in the path with "&"', async () => {
    const { http, requests } = setup()
    // A second "?" would become part of the value of `fixed`, so the added field has to be joined
    // with "&".
    await http.get('api/x?fixed=1', { more: 'y z' })
    expect(requests[0].url).toBe('https://back.end/api/x?fixed=1&more=y%20z')
  })
})

describe('body', () => {
  // Without an argument the body is the empty text, not "null" or "{}".
  it.each([
    ['an object', { phone: '138', n: 1, ok: true }, '{"phone":"138","n":1,"ok":true}'],
    ['an array', ['7', '8'], '["7","8"]'],
    ['nothing', undefined, ''],
  ])('sends %s as its JSON text', async (_name, body, wire) => {
    const { http, requests } = setup()
    await http.post('api/x', body)
    expect(requests[0]).toMatchObject({ method: 'POST', body: wire })
  })

  it('sends a GET without body', async () => {
    const { http, requests } = setup()
    await http.get('api/x', { a: 1 })
    expect(requests[0]).toMatchObject({ method: 'GET', body: '' })
  })
})

describe('headers', () => {
  it.each(['GET', 'POST'] as const)(
    '%s carries Content-Type application/json, the raw token and the accepted types',
    async (verb) => {
      const { http, requests } = setup()
      await (verb === 'GET' ? http.get('api/x') : http.post('api/x'))
      // toEqual compares the whole header set, so an added header fails here too. The token stands
      // alone, without a scheme such as "Bearer" before it.
      expect(requests[0].headers).toEqual({
        accept: 'application/json, text/plain, */*',
        'content-type': 'application/json',
        authorization: 'tok-1',
      })
    },
  )

  // The header must be present with an empty value; a plain conversion to text would send "null"
  // or "undefined".
  it.each([
    ['no token', null],
    ['an undefined token', undefined],
  ])('sends an empty Authorization with %s', async (_name, token) => {
    const { http, requests, setToken } = setup()
    setToken(token)
    await http.get('api/x')
    expect(requests[0].headers).toHaveProperty('authorization', '')
  })

  it('reads the token anew for every request; one under way keeps the old token', async () => {
    let release!: () => void
    // The slow request stays open until release() is called, which keeps it under way while the
    // token changes and the fast one completes.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { http, requests, setToken, deps } = setup(async (req) => {
      if (req.url.endsWith('/slow')) await gate
      return {}
    })
    // Not awaited on purpose. setToken runs right after this call returns, so 'tok-1' is seen only
    // if the client reads the token during the call itself.
    const slow = http.get('api/slow')
    setToken('tok-2')
    await http.get('api/fast')
    release()
    await slow
    // Requests are listed in the order they were sent, so 'slow' comes first although it finishes
    // last.
    expect(requests.map((r) => [r.url.split('/').pop(), r.headers.authorization])).toEqual([
      ['slow', 'tok-1'],
      ['fast', 'tok-2'],
    ])
    // One read per request: the slow one does not ask again when its answer arrives.
    expect(deps.getToken).toHaveBeenCalledTimes(2)
  })
})

describe('answer', () => {
  it.each([
    ['a number', 401],
    ['text', '401'],
  ])('code 401 as %s: logs "失效", opens sign-in, resolves with the body', async (_name, code) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const body = { code, msg: '登录过期' }
    const { http, deps } = setup(() => ({ body }))
    // The HTTP status is a success here and only the body says 401, so the caller still gets the
    // whole body.
    await expect(http.get('api/x')).resolves.toEqual(body)
    expect(deps.onUnauthorized).toHaveBeenCalledTimes(1)
    expect(log).toHaveBeenCalledWith('失效')
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['a number', 9003],
    ['text', '9003'],
  ])('code 9003 as %s: toast after the caller has handled the answer, then sign-in', async (_name, code) => {
    // Fake timers hold the delayed toast back until runAllTimers, so the order can be observed
    // without waiting.
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const order: string[] = []
    const { http, deps } = setup(() => ({ body: { code, msg: '过期' } }))
    deps.toast.mockImplementation(() => order.push('toast'))
    deps.onUnauthorized.mockImplementation(() => order.push('sign-in'))

    const answer = await http.get('api/x')
    order.push('caller')
    expect(answer).toEqual({ code, msg: '过期' })
    expect(deps.toast).not.toHaveBeenCalled()

    vi.runAllTimers()
    // Sign-in opens before the caller receives the answer, while the toast waits for a timer and
    // so appears after the caller's own handling.
    expect(order).toEqual(['sign-in', 'caller', 'toast'])
    expect(deps.toast).toHaveBeenCalledWith({
      message: '您的帐号已过期，请联系管理员！',
      icon: 'none',
      duration: 3000,
    })
    expect(log).toHaveBeenCalledWith('失效')
  })

  it('still hands the answer on when opening sign-in fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { http, deps } = setup(() => ({ body: { code: 401, msg: 'x' } }))
    // Sign-in is opened before the answer is handed on, so an exception here would reach the
    // caller unless the client catches and logs it.
    deps.onUnauthorized.mockImplementation(() => {
      throw new Error('no router')
    })
    await expect(http.get('api/x')).resolves.toEqual({ code: 401, msg: 'x' })
    expect(error).toHaveBeenCalled()
  })

  // Failure codes other than the two sign-in ones are left to the caller, and a body that does not
  // parse as JSON arrives as its text.
  it.each([
    ['a failure code', { code: 500, msg: '库存不足' }],
    ['a body without code', { rows: [], total: 0 }],
    ['text that is not JSON', '<html>ok</html>'],
    ['an empty body', ''],
  ])('resolves with %s unchanged and triggers nothing', async (_name, body) => {
    const { http, deps } = setup(() => ({ body }))
    await expect(http.post('api/x', {})).resolves.toEqual(body)
    expect(deps.onUnauthorized).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('rejects on a transport failure and triggers nothing', async () => {
    const { http, deps } = setup(() => {
      throw new TypeError('Failed to fetch')
    })
    // The thrown TypeError is replaced by the client's own error, which callers can recognise by
    // its code.
    await expect(http.get('api/x')).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    expect(deps.onUnauthorized).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('a transport failure carries nothing of the request: no token, no body', async () => {
    const { http } = setup(() => {
      throw new TypeError('Failed to fetch')
    })
    const error = await http
      .post('api/login', { phone: '138', password: 'secret-pw' })
      .catch((e: unknown) => e)
    // An error's message and stack are not enumerable, so JSON.stringify would skip them. Passing
    // the own property names brings them into the searched text.
    const logged = JSON.stringify(error, Object.getOwnPropertyNames(error as object))
    expect(logged).not.toContain('secret-pw')
    expect(logged).not.toContain('tok-1')
    expect(error).toMatchObject({ name: 'TransportError', code: 'ERR_NETWORK', message: 'Network Error' })
  })

  it.each([401, 404, 500, 502])('rejects on HTTP status %i, whatever the body says', async (status) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The body repeats the sign-in code on purpose: the HTTP status decides first, so the body's
    // 401 must not open sign-in.
    const { http, deps } = setup(() => ({ status, body: { code: 401, msg: 'x' } }))
    await expect(http.get('api/x')).rejects.toMatchObject({ name: 'TransportError', status })
    expect(deps.onUnauthorized).not.toHaveBeenCalled()
  })

  it('gives up on a request after 100000 ms as a transport failure, and aborts it', async () => {
    vi.useFakeTimers()
    // This reply never settles by itself and rejects only on abort, as a real fetch would.
    const { http, requests, deps } = setup(
      (req) =>
        new Promise((_resolve, reject) =>
          req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    // The catch is attached at once, because the rejection happens while the timers are being
    // advanced and would otherwise count as unhandled.
    const answer = http.get('api/hang').catch((e: unknown) => e)
    // At 99,999 ms the signal must still be open; the next single millisecond reaches the limit of
    // 100,000 and aborts it.
    await vi.advanceTimersByTimeAsync(99_999)
    expect(requests[0].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(requests[0].signal?.aborted).toBe(true)
    // The abort is reported as a time-out, so callers can tell it from ERR_NETWORK.
    await expect(answer).resolves.toMatchObject({ name: 'TransportError', code: 'ETIMEDOUT' })
    expect(deps.onUnauthorized).not.toHaveBeenCalled()
  })

  it('clears the time-out once the answer has come', async () => {
    vi.useFakeTimers()
    const { http } = setup()
    await http.post('api/y', { a: 1 })
    // A time-out left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
