import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pictures } from '@/platform/pictures'
import { storage } from '@/platform/storage'
import { consumePreviewFlag, prevImg } from './preview'

vi.mock('@/platform/pictures', () => ({ pictures: { preview: vi.fn() } }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('prevImg', () => {
  it('writes isPrev = 1 before the preview opens', () => {
    vi.mocked(pictures.preview).mockImplementation(() => {
      expect(storage.get('isPrev')).toBe(1)
      return true
    })
    prevImg(['https://a/1.jpg', 'https://a/2.jpg'], 1)
    expect(pictures.preview).toHaveBeenCalledWith(['https://a/1.jpg', 'https://a/2.jpg'], 1)
    expect(storage.get('isPrev')).toBe(1)
  })

  it('leaves no flag when there was no picture it could show, so the next show reloads', () => {
    vi.mocked(pictures.preview).mockReturnValue(false)
    prevImg(['javascript:alert(1)'], 0)
    expect(consumePreviewFlag()).toBe(false)
  })
})

describe('consumePreviewFlag', () => {
  it('skips one reload after a preview, then lets the next show reload', () => {
    vi.mocked(pictures.preview).mockReturnValue(true)
    prevImg(['https://a/1.jpg'], 0)
    expect(consumePreviewFlag()).toBe(true)
    expect(storage.get('isPrev')).toBe(0)
    expect(consumePreviewFlag()).toBe(false)
  })

  it.each([[null], [0], ['1']])('with isPrev %j stored', (stored) => {
    if (stored !== null) storage.set('isPrev', stored)
    // a flag kept as text by older code still counts
    expect(consumePreviewFlag()).toBe(stored === '1')
  })
})
