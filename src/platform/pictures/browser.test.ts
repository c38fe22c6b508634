/*
 * Exercises picking, compressing and previewing without a real file dialog or image decoder. The
 * chooser's click is stubbed and its events are fired by hand, while compression gets a fake codec
 * with chosen dimensions, so its sizing decisions are what is tested. The preview keeps its open
 * state in module variables, so its cases close it after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from './index'
import { closePreview, previewPictures, onPreviewClosed, onPreviewOpened } from './browser'
import { compressPicture, pickWithInput, type Codec } from './picking'

/**
 * `pickWithInput` keeps its input to itself, so the spy recovers it as the `this` of the latest
 * click. It is read through a function because the element exists only once a pick has started.
 */
function captureChooser(): { input: () => HTMLInputElement } {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  return { input: () => click.mock.contexts.at(-1) as HTMLInputElement }
}

const file = (name: string, bytes: number, type = 'image/jpeg') =>
  new File([new Uint8Array(bytes)], name, { type })

describe('pictures.pick in a browser', () => {
  it('resolves at most count files from the chooser', async () => {
    const chooser = captureChooser()
    // The input is created and clicked before the promise is returned, so it can be read without
    // awaiting anything.
    const picked = pickWithInput({ count: 2 })
    const input = chooser.input()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // An own property shadows the `files` getter, which would not accept a plain array. Three
    // files against a count of 2 show that the third is dropped.
    Object.defineProperty(input, 'files', { value: [file('a.jpg', 3), file('b.png', 5), file('c.jpg', 1)] })
    input.dispatchEvent(new Event('change'))
    const files = await picked
    expect(files.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.jpg', size: 3 },
      { name: 'b.png', size: 5 },
    ])
    expect(files[0].path).toMatch(/^blob:/)
    expect(input.isConnected).toBe(false)
  })

  it('asks for one picture without the multiple chooser', () => {
    const chooser = captureChooser()
    // No event is fired, so this pick stays pending; only the input's attribute matters.
    void pickWithInput({ count: 1 }).catch(() => {})
    expect(chooser.input().multiple).toBe(false)
  })

  it('rejects with chooseImage:fail cancel when the chooser is cancelled', async () => {
    const chooser = captureChooser()
    const picked = pickWithInput({ count: 9 })
    chooser.input().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toThrow('chooseImage:fail cancel')
    expect(chooser.input().isConnected).toBe(false)
  })
})

describe('pictures.compress', () => {
  const picked = (size: number, name = 'p.png'): PickedFile => ({
    path: 'blob:x',
    blob: new Blob([new Uint8Array(size)]),
    name,
    size,
  })
  // `source` can be an empty object because only the encoder would draw it, and that is faked.
  // `encodedSize` decides whether the result beats the original.
  const codec = (width: number, height: number, encodedSize = 1000) => {
    const encodeJpeg = vi.fn<Codec['encodeJpeg']>(
      async () => new Blob([new Uint8Array(encodedSize)], { type: 'image/jpeg' }),
    )
    return { decode: async () => ({ width, height, source: {} as CanvasImageSource }), encodeJpeg }
  }

  // A longest side of exactly 1280 is still within the limit, and 300 KB is under 500 KB, so the
  // very same object comes back.
  it('returns a small picture as it is', async () => {
    const original = picked(300 * 1024)
    const small = codec(1280, 960)
    expect(await compressPicture(original, small)).toBe(original)
    expect(small.encodeJpeg).not.toHaveBeenCalled()
  })

  // Wide: 1280 / 4000 = 0.32, giving 1280 by 960. Tall: 1280 / 2400 is about 0.533, giving 576 by
  // 1280. Heavy is within 1280 px but over 500 KB, so it is re-encoded at its own size.
  it.each([
    ['wide', 4000, 3000, 300 * 1024, [1280, 960]],
    ['tall', 1080, 2400, 300 * 1024, [576, 1280]],
    ['heavy', 1000, 800, 900 * 1024, [1000, 800]],
  ])('re-encodes a %s picture as JPEG 0.8 within 1280 px', async (_label, w, h, size, [tw, th]) => {
    const big = codec(w, h)
    const result = await compressPicture(picked(size, 'photo.png'), big)
    expect(big.encodeJpeg).toHaveBeenCalledWith(expect.anything(), tw, th, 0.8)
    expect(result).toMatchObject({ name: 'photo.jpg', size: 1000 })
    expect(result.path).toMatch(/^blob:/)
  })

  // At scale 1 a 700 KB result does not beat the 600 KB original. A picture that was scaled down
  // has no such fallback.
  it('keeps the original when re-encoding would not make it smaller', async () => {
    const original = picked(600 * 1024)
    expect(await compressPicture(original, codec(800, 600, 700 * 1024))).toBe(original)
  })

  // The empty message leaves the wording to the uploader; the decoder's error survives as `cause`.
  it('rejects without a message when the picture cannot be decoded', async () => {
    const broken: Codec = { decode: () => Promise.reject(new Error('not a picture')), encodeJpeg: vi.fn() }
    const error = await compressPicture(picked(10), broken).catch((e: Error) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).message).toBe('')
    expect((error as Error).cause).toEqual(new Error('not a picture'))
  })
})

describe('pictures.preview', () => {
  // Closing is harmless when nothing is open: the close listeners run only if a preview was
  // current.
  afterEach(() => closePreview())

  it('tells its listeners when it opens and when it closes', async () => {
    const opened = vi.fn()
    const closed = vi.fn()
    const offOpened = onPreviewOpened(opened)
    const offClosed = onPreviewClosed(closed)
    previewPictures(['https://cdn.example.com/1.jpg'], 0)
    // Open listeners run inside `previewPictures` itself, before the previewer module has loaded,
    // so no waiting is needed.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(closed).not.toHaveBeenCalled()
    closePreview()
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
    offOpened()
    offClosed()
  })

  // The index counts in the list as given. Entries 2, 3 and 4 are kept, so index 4 becomes
  // position 2 of the kept list, shown as 3 / 3.
  it('drops addresses of other schemes and starts at the picture asked for', async () => {
    previewPictures(
      [
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        '/files/a.jpg',
        'blob:x',
        'https://cdn.example.com/b.jpg',
      ],
      4,
    )
    await vi.waitFor(
      () => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('3 / 3'),
      // the previewer module loads on first use, slowly on a loaded machine
      { timeout: 5000 },
    )
  })

  it('opens nothing when no address is allowed', () => {
    const opened = vi.fn()
    const off = onPreviewOpened(opened)
    previewPictures(['javascript:alert(1)'], 0)
    expect(opened).not.toHaveBeenCalled()
    off()
  })
})
