/*
 * Follows the `isPrev` flag in storage from prevImg, which sets it around opening a picture
 * preview, to consumePreviewFlag, which reads it and tells whether the next reload is to be
 * skipped. The flag works once: consuming it resets it to 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { consumePreviewFlag, prevImg } from './preview'

let pictures: FakeServices['pictures']
let storage: FakeServices['storage']
beforeEach(() => {
  ;({ pictures, storage } = useFakeServices())
})

describe('prevImg', () => {
  it('writes isPrev = 1 before the preview opens', () => {
    pictures.preview.mockImplementation(() => {
      // Checked inside the mock because the order matters: the flag must already be there when the
      // preview opens, which a check after prevImg could not show.
      expect(storage.get('isPrev')).toBe(1)
      return true
    })
    prevImg(['https://a/1.jpg', 'https://a/2.jpg'], 1)
    expect(pictures.preview).toHaveBeenCalledWith(['https://a/1.jpg', 'https://a/2.jpg'], 1)
    expect(storage.get('isPrev')).toBe(1)
  })

  it('leaves no flag when there was no picture it could show, so the next show reloads', () => {
    pictures.preview.mockReturnValue(false)
    prevImg(['javascript:alert(1)'], 0)
    // When `preview` gives false, no preview opened, so a flag left behind would wrongly skip a
    // reload.
    expect(consumePreviewFlag()).toBe(false)
  })
})

describe('consumePreviewFlag', () => {
  it('skips one reload after a preview, then lets the next show reload', () => {
    pictures.preview.mockReturnValue(true)
    prevImg(['https://a/1.jpg'], 0)
    expect(consumePreviewFlag()).toBe(true)
    expect(storage.get('isPrev')).toBe(0)
    expect(consumePreviewFlag()).toBe(false)
  })

  it.each([[null], [0], ['1']])('with isPrev %j stored', (stored) => {
    // For null nothing is written, which covers a storage that never held the flag.
    if (stored !== null) storage.set('isPrev', stored)
    // a flag kept as text by older code still counts
    expect(consumePreviewFlag()).toBe(stored === '1')
  })
})
