/*
 * Runs `ask` and `useAction` against fake platform services and checks both what they give back
 * and what the member sees meanwhile. Requests are small functions that answer at once, or a
 * deferred promise that the test settles by hand, so that the overlay and the busy flag can be
 * looked at while a run is still waiting. The fakes are set up anew before each test and shared
 * through `fake`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { Result } from '@/api'
import { deferred, modalTexts, overlayShown, useFakeServices, type FakeServices } from '@/testing/kit'
import { ask, useAction } from './action'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  // Failures are logged by design, so the spy keeps them out of the test output and lets a test
  // check that one was logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const success = (data = 7): Result<number> => ({ ok: true, data, msg: '操作成功' })
const refusal = (msg = '余额不足'): Result<number> => ({ ok: false, code: 500, msg })

describe('ask', () => {
  it('gives the success and shows nothing', async () => {
    expect(await ask(async () => success(3))).toEqual(success(3))
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  // Each row holds the `refusal` option, the modal texts expected and the number of toasts
  // expected.
  it.each([
    ['modal', ['余额不足'], 0],
    ['toast', [], 1],
    ['none', [], 0],
  ] as const)('shows a refusal as a %s', async (refusalShown, modals, toasts) => {
    expect(await ask(async () => refusal(), { refusal: refusalShown })).toBeNull()
    expect(modalTexts(fake)).toEqual(modals)
    expect(fake.ui.toast).toHaveBeenCalledTimes(toasts)
    // The rows without a toast skip this, as the check would fail with no call to look at.
    if (toasts)
      expect(fake.ui.toast).toHaveBeenCalledWith({ message: '余额不足', icon: 'fail', position: 'middle' })
  })

  // `ask` passes an undefined option on, and the default parameter of `showRefusal` turns it into
  // a modal.
  it('shows a refusal as a modal when not told otherwise', async () => {
    await ask(async () => refusal('订单不存在'))
    expect(modalTexts(fake)).toEqual(['订单不存在'])
  })

  it('takes the overlay down before the refusal is shown', async () => {
    // Both fakes write to one list, because separate call counts could not tell which came first.
    const order: string[] = []
    fake.ui.hideLoading.mockImplementation(() => void order.push('hide'))
    fake.ui.modal.mockImplementation(async () => (order.push('modal'), { confirm: true }))
    await ask(async () => refusal(), { overlay: '加载中...' })
    expect(fake.ui.showLoading).toHaveBeenCalledWith('加载中...')
    expect(order).toEqual(['hide', 'modal'])
  })

  // The rows hold functions, so the ref is made inside the test that uses it.
  it.each([
    ['the loading overlay', () => '加载中...' as const],
    ['the page overlay', () => ref(false)],
  ])('clears %s when the request throws, logs it and shows nothing', async (_name, make) => {
    const overlay = make()
    const pending = deferred<Result<number>>()
    const asked = ask(() => pending.promise, { overlay })
    // `ask` shows the overlay before its first await, so it is up without any waiting here.
    if (typeof overlay === 'string') expect(overlayShown(fake)).toBe('loading')
    else expect(overlay.value).toBe(true)
    pending.reject(new Error('Network Error'))
    expect(await asked).toBeNull()
    if (typeof overlay === 'string') expect(overlayShown(fake)).toBeNull()
    else expect(overlay.value).toBe(false)
    expect(console.error).toHaveBeenCalled()
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })
})

describe('useAction', () => {
  it('ignores taps while a run is under way, from the first tap on', async () => {
    const pending = deferred<Result<number>>()
    const request = vi.fn(() => pending.promise)
    const action = useAction({ overlay: '加载中...' })
    const first = action.run(request)
    expect(action.busy.value).toBe(true)
    // The guard gives the same null as a refusal, so only the request count below tells them
    // apart.
    expect(await action.run(request)).toBeNull()
    expect(request).toHaveBeenCalledTimes(1)
    pending.resolve(success())
    expect(await first).toEqual(success())
    expect(action.busy.value).toBe(false)
    expect(fake.ui.showLoading).toHaveBeenCalledTimes(1)
  })

  it('hands the success on and is free only once that has finished', async () => {
    const action = useAction()
    const done = deferred<void>()
    const onSuccess = vi.fn(() => done.promise)
    const run = action.run(async () => success(9), onSuccess)
    // `onSuccess` is called some promise steps after `run` returns, hence the wait.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(success(9)))
    expect(action.busy.value).toBe(true)
    done.resolve()
    await run
    expect(action.busy.value).toBe(false)
  })

  it.each([
    ['a refusal', async () => refusal()],
    ['a lost request', () => Promise.reject(new Error('Network Error'))],
  ])('does not run the success after %s, and takes taps again', async (_name, request) => {
    const action = useAction()
    const onSuccess = vi.fn()
    expect(await action.run(request, onSuccess)).toBeNull()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
  })

  it('stays busy after a success when the page leaves on it', async () => {
    const action = useAction({ holdAfterSuccess: true })
    await action.run(async () => success())
    expect(action.busy.value).toBe(true)
    const again = vi.fn(async () => success())
    await action.run(again)
    expect(again).not.toHaveBeenCalled()
  })

  // The request itself succeeded here, so the error reaches the catch in `run`, not the one in
  // `ask`.
  it('logs a failure of the success step and takes taps again', async () => {
    const action = useAction()
    const ran = await action.run(
      async () => success(),
      () => Promise.reject(new Error('reload failed')),
    )
    // Null therefore does not prove that the back end did nothing.
    expect(ran).toBeNull()
    expect(console.error).toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
  })
})
