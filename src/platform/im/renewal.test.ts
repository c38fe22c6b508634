/*
 * Drives the token renewal handler through a development engine whose `renewToken` is spied on.
 * Each test registers the handler with a fake token source, emits `tokenWillExpire` by hand and
 * then checks what reached the engine. The handler starts its work without returning a promise, so
 * `flush` has to run between the emit and the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { devImService, flush } from '@/testing/kit'
import { watchTokenRenewal } from './renewal'
import { ImError } from './types'

async function engineWithRenewSpy() {
  const engine = await devImService().engineFor('42', 'n')
  // The spy still calls the real `renewToken` unless a test overrides it, so the success path goes
  // through the engine's own method.
  const renew = vi.spyOn(engine, 'renewToken')
  return { engine, renew }
}

describe('watchTokenRenewal', () => {
  it('renews with a freshly fetched token when the old one is about to expire', async () => {
    const { engine, renew } = await engineWithRenewSpy()
    const fetchToken = vi.fn(async () => 'fresh-token')
    watchTokenRenewal(engine, fetchToken)

    engine.emitForTest('tokenWillExpire', { second: 30 })
    await flush()

    expect(fetchToken).toHaveBeenCalledTimes(1)
    expect(renew).toHaveBeenCalledWith('fresh-token')
  })

  // Each row gives the case name, the token source and the error `renewToken` should reject with,
  // if any. The second row hangs a header on the error as an ordinary enumerable property, so
  // logging the raw error would carry `sign-in-token` into the JSON text searched below.
  it.each([
    ['the back end gives no token', async () => null, undefined],
    [
      'fetching fails',
      async () =>
        Promise.reject(
          Object.assign(new Error('Network Error'), {
            config: { headers: { Authorization: 'sign-in-token' } },
          }),
        ),
      undefined,
    ],
    ['the engine refuses the token', async () => 'fresh-token', new ImError(6000103, 'token invalid')],
  ])('ignores the failure when %s, logging no token', async (_case, fetchToken, refusal) => {
    const { engine, renew } = await engineWithRenewSpy()
    if (refusal) renew.mockRejectedValue(refusal)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    watchTokenRenewal(engine, fetchToken)

    engine.emitForTest('tokenWillExpire', { second: 30 })
    await flush()

    // Only the refused token gets as far as the engine, so that row expects 1 call; a null token
    // or a failed fetch ends the renewal earlier and expects 0.
    expect(renew).toHaveBeenCalledTimes(refusal ? 1 : 0)
    expect(warn).toHaveBeenCalled()
    const written = JSON.stringify([...warn.mock.calls, ...log.mock.calls])
    for (const secret of ['fresh-token', 'old-token', 'sign-in-token']) expect(written).not.toContain(secret)
  })

  it('renews once for warnings that come while a renewal runs, and again later', async () => {
    const { engine, renew } = await engineWithRenewSpy()
    // Each fetch stores its own resolver here, so `release` settles the latest promise and the
    // test decides when a renewal finishes. It must be called after the emit that starts the
    // fetch, or it does nothing or settles an older one.
    let release: (token: string) => void = () => {}
    const fetchToken = vi.fn(() => new Promise<string>((resolve) => (release = resolve)))
    watchTokenRenewal(engine, fetchToken)

    engine.emitForTest('tokenWillExpire', { second: 30 })
    engine.emitForTest('tokenWillExpire', { second: 20 })
    release('fresh-1')
    // Lets the first renewal run to its end, which clears the in-progress flag; without this the
    // next warning would be ignored and `fresh-2` never handed over.
    await flush()
    engine.emitForTest('tokenWillExpire', { second: 30 })
    release('fresh-2')
    await flush()

    expect(renew.mock.calls).toEqual([['fresh-1'], ['fresh-2']])
  })

  it('stops when unsubscribed', async () => {
    const { engine, renew } = await engineWithRenewSpy()
    const fetchToken = vi.fn(async () => 'fresh-token')
    const stop = watchTokenRenewal(engine, fetchToken)
    stop()
    engine.emitForTest('tokenWillExpire', { second: 30 })
    await flush()
    expect(fetchToken).not.toHaveBeenCalled()
    expect(renew).not.toHaveBeenCalled()
  })
})
