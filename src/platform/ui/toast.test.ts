/*
 * Checks which Vant toast calls the UI service makes, with what options and in what order, over
 * mocked Vant functions. The service and its "loading is up" flag live for the whole file, so the
 * set-up before each case returns the flag to false and then clears the mocks. Since calls pass
 * through a lazily loaded module, a case settles before it looks at the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/kit'

/** The toast module is loaded on first use. */
async function settle() {
  await vi.dynamicImportSettled()
  await flush()
}

/**
 * `vi.mock` is moved above the imports, so the mocks its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/index.mjs', () => vant)

// The shared set-up made its services before this file mocked Vant: make the UI anew over the mock.
vi.resetModules()
/**
 * Imported only after the reset, so this copy of the module resolves Vant to the mock.
 */
const ui = (await import('./index')).createUi()

describe('ui toast and loading overlay', () => {
  beforeEach(async () => {
    // If a case left the overlay up, this queues a `closeToast`; it has to run before the mocks
    // are cleared, or the next case would count it.
    ui.hideLoading()
    await settle()
    vant.showToast.mockClear()
    vant.showLoadingToast.mockClear()
    vant.closeToast.mockClear()
  })

  it.each([
    ['复制链接成功', { message: '复制链接成功', type: 'text', duration: 1500, position: 'middle' }],
    [
      { message: '成功', icon: 'success' as const, duration: 2000 },
      { message: '成功', type: 'success', duration: 2000, position: 'middle' },
    ],
    [
      { message: '失败', icon: 'fail' as const, position: 'top' as const },
      { message: '失败', type: 'fail', duration: 1500, position: 'top' },
    ],
  ])('toast %o shows %o', async (opts, shown) => {
    ui.toast(opts)
    await settle()
    expect(vant.showToast).toHaveBeenCalledWith(shown)
  })

  it('the loading overlay blocks taps until hidden', async () => {
    ui.showLoading('加载中...')
    await settle()
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith({
      message: '加载中...',
      forbidClick: true,
      duration: 0,
    })
    ui.hideLoading()
    await settle()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('keeps the order of the calls while the toast module loads', async () => {
    // The three calls are queued on one promise, whose callbacks run in the order they were added.
    const order: string[] = []
    vant.showLoadingToast.mockImplementationOnce(() => order.push('loading'))
    vant.closeToast.mockImplementationOnce(() => order.push('close'))
    vant.showToast.mockImplementationOnce(() => order.push('toast'))
    ui.showLoading('')
    ui.hideLoading()
    ui.toast('好')
    await settle()
    expect(order).toEqual(['loading', 'close', 'toast'])
  })

  it('hiding the loading overlay after a toast replaced it leaves the toast up', async () => {
    ui.showLoading('上传中...')
    ui.toast('更新成功，重启中')
    ui.hideLoading()
    await settle()
    // `toast` clears the flag at once, before the module is needed, so `hideLoading` returns
    // without queueing a close.
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
