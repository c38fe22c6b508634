/*
 * Checks, on fake services set up before each case, that the success toast is what the screen
 * shows last, whether the reload ends well or throws.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overlayShown, useFakeServices, type FakeServices } from '@/testing/kit'
import { services } from '@/platform/services'
import { reloadThenToast } from './reloadThenToast'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

/** A reload as the pages run it: under the loading overlay. */
const reload = (outcome: 'loaded' | 'lost') => async () => {
  services().ui.showLoading('加载中...')
  // Gives up the current task once: a helper that did not await the reload would show its toast
  // here, before `hideLoading` runs.
  await Promise.resolve()
  services().ui.hideLoading()
  if (outcome === 'lost') throw new Error('Network Error')
}

describe('reloadThenToast', () => {
  it('shows the toast once the reload under its overlay is done, so that the toast stays', async () => {
    await reloadThenToast(reload('loaded'), '提交成功')
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '提交成功', icon: 'success', position: 'middle' })
    expect(overlayShown(fake)).toBe('提交成功')
  })

  it('still tells the success when the reload failed', async () => {
    // The error passes through the helper's `finally`, so the caller still gets it.
    await expect(reloadThenToast(reload('lost'), '提交成功')).rejects.toThrow('Network Error')
    expect(overlayShown(fake)).toBe('提交成功')
  })
})
