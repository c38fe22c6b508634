/*
 * Checks the exact options showM hands to the modal service, and that its promise follows the
 * modal's own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { deferred, useFakeServices, type FakeServices } from '@/testing/kit'
import { showM } from './modal'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

describe('showM', () => {
  it('shows the text under "提示" with the single button "关闭"', async () => {
    await showM('库存不足')
    expect(fake.ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '库存不足',
      showCancel: false,
      confirmText: '关闭',
    })
  })

  it('settles only when the modal closes', async () => {
    const modal = deferred<{ confirm: boolean }>()
    fake.ui.modal.mockReturnValue(modal.promise)
    let settled = false
    const shown = showM('x').then(() => (settled = true))
    // Lets queued promise callbacks run, so a showM that did not wait for the modal would have a
    // chance to settle before the check.
    await Promise.resolve()
    expect(settled).toBe(false)
    modal.resolve({ confirm: true })
    await shown
    expect(settled).toBe(true)
  })
})
