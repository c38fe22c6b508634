import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { showM } from './modal'

vi.mock('@/platform/ui', () => ({ ui: { modal: vi.fn() } }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('showM', () => {
  it('shows the text under "提示" with the single button "关闭"', async () => {
    vi.mocked(ui.modal).mockResolvedValue({ confirm: true })
    await showM('库存不足')
    expect(ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: '库存不足',
      showCancel: false,
      confirmText: '关闭',
    })
  })

  it('settles only when the modal closes', async () => {
    let close!: (r: { confirm: boolean }) => void
    vi.mocked(ui.modal).mockReturnValue(new Promise((resolve) => (close = resolve)))
    let settled = false
    const shown = showM('x').then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    close({ confirm: true })
    await shown
    expect(settled).toBe(true)
  })
})
