/*
 * Exercises the picture picker from the tap on the add tile through the upload to the list
 * reported in getImgUrl. The fake picker hands over files, a stubbed fetch answers with a URL made
 * from the file name, and the tests compare the drawn tiles and the emitted lists. Because picked
 * and the stub are inverse to each other, a test can state the wanted URLs up front and expect the
 * same ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PickedFile } from '@/platform/pictures'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import UploadPic from './UploadPic.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  // The upload service stores each picture under its own name.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // The file is expected in the form field "file". Its name alone decides the answer: 9.png
      // comes back as the CDN address ending in /9.png.
      const file = (init.body as FormData).get('file') as File
      const data = { url: `https://cdn.example.com/${file.name}` }
      return new Response(JSON.stringify({ code: 200, msg: '', data }))
    }),
  )
})
afterEach(() => {
  // Puts the real fetch back, so the stub does not reach other tests.
  vi.unstubAllGlobals()
})

/**
 * Numbers run on from `from`: urls(3, 9) ends in 9.png, 10.png and 11.png, so urls(9) followed by
 * urls(3, 9) equals urls(12).
 */
const urls = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => `https://cdn.example.com/${from + i}.png`)
const pictures = (w: ReturnType<typeof mount>) => w.findAll('.upload-pic__img')
const addTile = (w: ReturnType<typeof mount>) => w.find('[aria-label="添加图片"]')

const picked = (url: string): PickedFile => {
  // Takes the part after the last slash, which the stubbed upload turns back into the full URL.
  const name = url.slice(url.lastIndexOf('/') + 1)
  return { path: `blob:${name}`, blob: new Blob([name]), name, size: 1 }
}

/** The member picks pictures that the upload service stores under these URLs. */
async function add(w: ReturnType<typeof mount>, delivered: string[]) {
  // The prepared pick serves one tap, so repeated calls of add can deliver different pictures.
  fake.pictures.pick.mockResolvedValueOnce(delivered.map(picked))
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('UploadPic', () => {
  it('with num 1 hides the add tile after one picture and brings it back after delete', async () => {
    const w = mount(UploadPic)
    await add(w, urls(1))
    expect(fake.pictures.pick).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(pictures(w)).toHaveLength(1)
    expect(addTile(w).exists()).toBe(false)

    await w.find('[aria-label="删除图片"]').trigger('click')
    expect(pictures(w)).toHaveLength(0)
    expect(addTile(w).exists()).toBe(true)
    // Two reports: the list after the upload, then the empty list after the delete.
    expect(w.emitted('getImgUrl')).toEqual([[urls(1)], [[]]])
  })

  it('with num 9 keeps adding: nine and three more give twelve tiles and the whole list each time', async () => {
    const w = mount(UploadPic, { props: { num: 9 } })
    await add(w, urls(9))
    await add(w, urls(3, 9))
    expect(fake.pictures.pick).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    expect(pictures(w).map((p) => p.attributes('src'))).toEqual(urls(12))
    // Here num limits a single pick and not the list, so twelve tiles may exceed nine and the add
    // tile stays. With num 1 the tile goes once a picture is there.
    expect(addTile(w).exists()).toBe(true)
    expect(w.emitted('getImgUrl')).toEqual([[urls(9)], [urls(12)]])
  })

  it('changes nothing when the pick delivers no picture', async () => {
    const w = mount(UploadPic, { props: { num: 9 } })
    await add(w, [])
    expect(pictures(w)).toHaveLength(0)
    expect(w.emitted('getImgUrl')).toBeUndefined()
  })

  it('removes the tapped picture and reports the rest', async () => {
    const w = mount(UploadPic, { props: { num: 9, imgs: urls(3) } })
    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(w.emitted('getImgUrl')).toEqual([[[urls(3)[0], urls(3)[2]]]])
  })

  it('drops the right margin of every third tile', () => {
    const w = mount(UploadPic, { props: { num: 9, imgs: urls(4), mr: '20rpx', width: '200rpx' } })
    const styles = w.findAll('.upload-pic__tile').map((t) => t.attributes('style') ?? '')
    expect(styles[0]).toContain('margin-right: calc(20 * var(--rpx))')
    expect(styles[0]).toContain('width: calc(200 * var(--rpx))')
    // Index 2 is the third tile and ends a row; index 3 starts the next one and has its margin
    // again.
    expect(styles[2]).toContain('margin-right: 0')
    expect(styles[3]).toContain('margin-right: calc(20 * var(--rpx))')
  })

  it('previews the whole list at the tapped picture', async () => {
    const w = mount(UploadPic, { props: { num: 9, imgs: urls(3) } })
    await pictures(w)[2].trigger('click')
    expect(fake.pictures.preview).toHaveBeenCalledWith(urls(3), 2)
  })

  it('follows the host when imgs change', async () => {
    const w = mount(UploadPic, { props: { num: 9 } })
    await w.setProps({ imgs: urls(2) })
    expect(pictures(w)).toHaveLength(2)
  })

  it('never renders a script address as a picture', () => {
    const w = mount(UploadPic, { props: { num: 9, imgs: ['javascript:alert(1)'] } })
    // The entry keeps its tile, but the image gets no src attribute at all.
    expect(pictures(w)[0].attributes('src')).toBeUndefined()
  })
})
