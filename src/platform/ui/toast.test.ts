import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/index.mjs', () => vant)

// The shared set-up made its services before this file mocked Vant: make the UI anew over the mock.
vi.resetModules()
const ui = (await import('./index')).createUi()

describe('ui toast and loading overlay', () => {
  beforeEach(() => {
    vant.showToast.mockClear()
    vant.closeToast.mockClear()
    ui.hideLoading()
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
  ])('toast %o shows %o', (opts, shown) => {
    ui.toast(opts)
    expect(vant.showToast).toHaveBeenCalledWith(shown)
  })

  it('the loading overlay blocks taps until hidden', () => {
    ui.showLoading('加载中...')
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith({
      message: '加载中...',
      forbidClick: true,
      duration: 0,
    })
    ui.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('hiding the loading overlay after a toast replaced it leaves the toast up', () => {
    ui.showLoading('上传中...')
    ui.toast('更新成功，重启中')
    ui.hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })
})
