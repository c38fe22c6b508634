/*
 * Mounts the composer over faked platform services and a stub chat page, drives it with taps and
 * keyboard events, then reads back the DOM, the toasts and modals, and the calls made on the
 * messaging engine. The engine, the services and the chat are rebuilt before each test, and they
 * have to exist before the composer is mounted. What a picker, an action sheet or the file host
 * answers is set first, then the panel entry is tapped, and flushPromises lets the whole chain
 * settle before anything is checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ChatPage } from '@/features/messaging/chat/chat'
import { VideoTooLongError } from '@/platform/video'
import { devImService, imServiceOf, useFakeServices, type FakeServices } from '@/testing/kit'
import ChatComposer from './ChatComposer.vue'

let fake: FakeServices
let chat: ChatPage

beforeEach(async () => {
  const service = devImService({ '2': { userName: '星河娃屋' } })
  const engine = await service.engineFor('1')
  fake = useFakeServices({ im: imServiceOf(engine) })
  // The cast hides the members of ChatPage that this stub lacks: a composer that starts to use
  // another one finds undefined here, with no type error.
  chat = {
    partnerId: ref('2'),
    scrollRequests: ref(0),
    loadHistory: vi.fn(),
    sendAndReload: vi.fn(),
  } as unknown as ChatPage
})

const mountComposer = () => mount(ChatComposer, { props: { chat }, attachTo: document.body })

describe('chat composer', () => {
  it('shows 发送 only with text, the extension icon only without; the two panels never show together', async () => {
    const w = mountComposer()
    expect(w.find('.composer__send').exists()).toBe(false)
    await w.find('[aria-label="更多功能"]').trigger('click')
    expect(w.find('.composer__extend').exists()).toBe(true)
    await w.find('[aria-label="表情"]').trigger('click')
    expect(w.find('.composer__extend').exists()).toBe(false)
    // An emoji counts as text, so one tap is enough to swap the extension icon for 发送.
    await w.findAll('.composer__emoji')[0].trigger('click')
    expect(w.find('.composer__send').exists()).toBe(true)
    expect(w.find('[aria-label="更多功能"]').exists()).toBe(false)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('😀')
    expect(w.findAll('.composer__emoji')).toHaveLength(59)
  })

  it('lifts the bar by the keyboard height and drops it when the keyboard goes', async () => {
    const w = mountComposer()
    // Fixes the px to rpx ratio before the keyboard rises: at a width of 375 one px is 2 rpx, so a
    // height of 300 lifts the bar by 600.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 })
    fake.keyboard.raise(300)
    await flushPromises()
    expect(w.find('.composer').attributes('style')).toContain('calc(600 * var(--rpx))')
    // The list's offset grows with the lift: 600 plus the 286 that remains gives 886.
    expect((w.vm as unknown as { listOffsetRpx: number }).listOffsetRpx).toBe(886)
    fake.keyboard.raise(0)
    await flushPromises()
    expect(w.find('.composer').attributes('style')).toContain('calc(0 * var(--rpx))')
    w.unmount()
    expect(fake.keyboard.listeners()).toBe(0)
  })

  it('refuses a video longer than 30 seconds', async () => {
    // The answer is an index into the sheet's choices, ['图片', '视频'], so 1 picks the video.
    fake.ui.actionSheet.mockImplementation(async () => 1)
    fake.video.pick.mockRejectedValue(new VideoTooLongError(30))
    const w = mountComposer()
    await w.find('[aria-label="更多功能"]').trigger('click')
    await w.findAll('.composer__entry')[1].trigger('click')
    await flushPromises()
    expect(fake.ui.actionSheet).toHaveBeenCalledWith(['图片', '视频'], '选择上传类型')
    expect(fake.video.pick).toHaveBeenCalledWith({ source: 'camera', maxDuration: 30 })
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '请选择30秒以内的视频', icon: 'none' })
  })

  it('tells why a video upload failed and sends nothing', async () => {
    fake.ui.actionSheet.mockImplementation(async () => 1)
    fake.video.pick.mockImplementation(async () => ({ blob: new Blob(['v']), name: 'v.mp4', duration: 12 }))
    // Only fetch is replaced, so the upload code itself runs on this answer. The host's own text
    // has to reach the modal, not the general 上传失败.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        new Response(JSON.stringify({ success: false, message: '文件过大，请上传50MB以内的文件' }), {
          status: 400,
        }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const media = vi.spyOn(fake.im.current()!, 'sendMediaMessage')
    const w = mountComposer()
    await w.find('[aria-label="更多功能"]').trigger('click')
    await w.findAll('.composer__entry')[0].trigger('click')
    await flushPromises()
    expect(fake.ui.modal).toHaveBeenCalledWith({
      content: '文件过大，请上传50MB以内的文件',
      showCancel: false,
    })
    expect(media).not.toHaveBeenCalled()
  })

  it('sends a picked video with its still and duration', async () => {
    fake.ui.actionSheet.mockImplementation(async () => 1)
    fake.video.pick.mockImplementation(async () => ({ blob: new Blob(['v']), name: 'v.mp4', duration: 12 }))
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async () => new Response(JSON.stringify({ success: true, message: 'https://h/files/v.mp4' })),
    )
    // The spy still calls the engine's real method, so the send runs to its end and the history
    // can be loaded after it.
    const media = vi.spyOn(fake.im.current()!, 'sendMediaMessage')
    const w = mountComposer()
    await w.find('[aria-label="更多功能"]').trigger('click')
    await w.findAll('.composer__entry')[0].trigger('click')
    await flushPromises()
    // The still is the stored video's own URL with a snapshot query, and the duration is the 12
    // that the picker gave.
    expect(media.mock.calls[0][0]).toEqual({
      type: 14,
      fileDownloadUrl: 'https://h/files/v.mp4',
      videoFirstFrameDownloadUrl: 'https://h/files/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
      videoDuration: 12,
    })
    expect(chat.loadHistory).toHaveBeenCalled()
  })
})
