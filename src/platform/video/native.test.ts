/*
 * Checks the plugin-backed video picker against fake plugins, so no real picker or camera opens.
 * Each test builds its own fakes, makes one of them fail where needed, and looks at what pick
 * gives and at whether the file was read.
 */
import { describe, expect, it, vi } from 'vitest'
import { VideoTooLongError } from './index'
import { createPluginVideo, type VideoPlugins } from './native'

const clip = new Blob([new Uint8Array([1])], { type: 'video/mp4' })

/**
 * The lengths matter below: the album clip lasts 12 s and the recording 8 s, so a limit of 30 lets
 * both through and a limit of 10 stops the clip.
 */
function fakePlugins() {
  const plugins = {
    picker: {
      pickVideos: vi.fn(async () => ({
        files: [{ path: '/v/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4', size: 1, duration: 12 }],
      })),
    },
    camera: { recordVideo: vi.fn(async () => ({ uri: 'file:///c/rec.mov', metadata: { duration: 8 } })) },
    readFile: vi.fn(async () => clip),
  }
  return plugins as typeof plugins & VideoPlugins
}

describe('the phone video picker', () => {
  // The camera's answer carries no name, so video.mov is built from the extension of its path.
  it.each([
    ['album', 'pickVideos', { blob: clip, name: 'clip.mp4', duration: 12 }, '/v/clip.mp4'],
    ['camera', 'recordVideo', { blob: clip, name: 'video.mov', duration: 8 }, 'file:///c/rec.mov'],
  ] as const)('from the %s: one video through %s, with its length', async (source, call, picked, path) => {
    const plugins = fakePlugins()
    await expect(createPluginVideo(plugins).pick({ source, maxDuration: 30 })).resolves.toEqual(picked)
    expect(
      call === 'pickVideos' ? plugins.picker.pickVideos : plugins.camera.recordVideo,
    ).toHaveBeenCalledOnce()
    expect(plugins.readFile).toHaveBeenCalledWith(path)
  })

  it('refuses a video longer than the limit without reading it', async () => {
    const plugins = fakePlugins()
    await expect(
      createPluginVideo(plugins).pick({ source: 'album', maxDuration: 10 }),
    ).rejects.toBeInstanceOf(VideoTooLongError)
    // The length arrives with the picker's answer, 12 against a limit of 10, so the refusal needs
    // no blob.
    expect(plugins.readFile).not.toHaveBeenCalled()
  })

  it.each(['User cancelled photos app', 'pickFiles canceled.'])(
    'a cancel ("%s") gives no video',
    async (text) => {
      const plugins = fakePlugins()
      plugins.picker.pickVideos.mockRejectedValueOnce(new Error(text))
      await expect(createPluginVideo(plugins).pick({ source: 'album', maxDuration: 30 })).resolves.toBeNull()
    },
  )

  it('passes any other failure on', async () => {
    const plugins = fakePlugins()
    plugins.camera.recordVideo.mockRejectedValueOnce(new Error('camera unavailable'))
    await expect(createPluginVideo(plugins).pick({ source: 'camera', maxDuration: 30 })).rejects.toThrow(
      'camera unavailable',
    )
  })
})
