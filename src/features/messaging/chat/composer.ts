/** The chat's input bar: text with emoji, the two panels, pictures and videos, the keyboard lift. */
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { services } from '@/platform/services'
import { VideoTooLongError } from '@/platform/video'
import type { ChatPage } from './chat'
import { pictureMessage, textMessage, videoMessage } from './payloads'
import { sendChatMedia, sendChatMessage } from './send'
import { ChatUploadError, uploadChatFile } from './upload'

/**
 * Both ends are included, hence the + 1: range(0x1f609, 0x1f60b) yields three code points.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** The 59 emoji of the panel, in their order. */
export const EMOJIS: readonly string[] = [
  ...range(0x1f600, 0x1f606),
  ...range(0x1f609, 0x1f60b),
  0x1f60e,
  0x1f60d,
  0x1f618,
  0x1f617,
  0x1f619,
  ...range(0x1f61b, 0x1f61d),
  ...range(0x1f620, 0x1f629),
  ...range(0x1f62b, 0x1f63f),
  0x1f431,
  0x1f436,
  0x1f42d,
  0x1f428,
  0x1f438,
  0x1f435,
  0x1f414,
  0x1f40d,
  0x1f40e,
  0x1f416,
].map((code) => String.fromCodePoint(code))

/** Layout units (rpx) of the header and the input bar, and of the two panels. */
export const BAR_RPX = 286
export const EMOJI_PANEL_RPX = 400
export const EXTEND_PANEL_RPX = 450
export const MAX_VIDEO_SECONDS = 30
export const VIDEO_TOO_LONG_TEXT = '请选择30秒以内的视频'

/** A keyboard height in pixels as layout units, on a screen `screenWidth` pixels wide (750 units). */
export function pxToRpx(px: number, screenWidth: number): number {
  // Pixels per 100 units, with the width capped at 750 so that one unit is at most one pixel. On a
  // 375-pixel screen this is 50, so a 300-pixel keyboard becomes 300 / 0.5 = 600 units.
  const per100 = (Math.min(screenWidth, 750) * 100) / 750
  return Math.round(px / (per100 / 100))
}

/**
 * Call it during component setup, because it registers mount and unmount hooks. The chat supplies
 * the partner id, the history reload and the scroll counter; the optional focus callback runs
 * after a text was sent.
 */
export function useComposer(chat: ChatPage, options: { focus?: () => void } = {}) {
  const msg = ref('')
  const textMode = ref(true)
  const emojiOpen = ref(false)
  const extendOpen = ref(false)
  const keyboardRpx = ref(0)
  const sending = ref(false)

  /** What stands under the bar, in layout units: the open panel or the keyboard. */
  const underBar = computed(() =>
    emojiOpen.value ? EMOJI_PANEL_RPX : extendOpen.value ? EXTEND_PANEL_RPX : keyboardRpx.value,
  )
  // An open panel replaces the keyboard height instead of adding to it: with the emoji panel open
  // this is 286 + 400 = 686, whatever the keyboard reports.
  const listOffsetRpx = computed(() => BAR_RPX + underBar.value)
  const liftRpx = computed(() => keyboardRpx.value)

  // A counter rather than a flag, so two requests in a row still give two different values.
  const scroll = () => chat.scrollRequests.value++

  function closePanels(): void {
    emojiOpen.value = false
    extendOpen.value = false
    scroll()
  }
  function openEmoji(): void {
    // Opening one panel closes the other, which keeps the two flags from being true together.
    emojiOpen.value = true
    extendOpen.value = false
    scroll()
  }
  function openExtend(): void {
    extendOpen.value = true
    emojiOpen.value = false
    scroll()
  }
  const addEmoji = (emoji: string) => void (msg.value += emoji)

  /** Sends the text once per tap; taps while a send runs are ignored. */
  async function sendText(): Promise<void> {
    const im = services().im.current()
    // The flag is set before the first await, so a second tap already finds it true. Only the
    // exactly empty string is refused; a text of spaces goes out.
    if (sending.value || msg.value === '' || !im) return
    sending.value = true
    try {
      const outcome = await sendChatMessage(im, textMessage(msg.value), chat.partnerId.value)
      // A failed send leaves the text in the bar; a blocked one goes on, clears it and reloads the
      // history, but leaves focus and panels as they are. The finally block releases the flag on
      // each path.
      if (outcome === 'failed') return
      msg.value = ''
      // Not awaited, so the next send need not wait for the reload.
      void chat.loadHistory()
      if (outcome === 'sent') {
        options.focus?.()
        closePanels()
      }
    } finally {
      sending.value = false
    }
  }

  async function sendMedia(message: Parameters<typeof sendChatMedia>[1]): Promise<void> {
    const im = services().im.current()
    // Failures come back as 'failed' instead of being thrown, so no try is needed around the send.
    if (im && (await sendChatMedia(im, message, chat.partnerId.value)) === 'sent') void chat.loadHistory()
  }

  async function sendPicture(source: 'album' | 'camera'): Promise<void> {
    let files
    try {
      files = await services().pictures.pick({ count: 1, sourceType: [source] })
    } catch {
      return
    }
    const file = files?.[0]
    if (!file) return
    let url: string
    try {
      url = await uploadChatFile(file.blob, file.name)
    } catch {
      return
    }
    await sendMedia(pictureMessage(url))
  }

  async function sendVideo(source: 'album' | 'camera'): Promise<void> {
    let video
    try {
      video = await services().video.pick({ source, maxDuration: MAX_VIDEO_SECONDS })
    } catch (error) {
      // Only an overlong video is told to the user; other pick errors are just logged, and both
      // end the run before any upload.
      if (error instanceof VideoTooLongError)
        services().ui.toast({ message: VIDEO_TOO_LONG_TEXT, icon: 'none' })
      else console.error(error)
      return
    }
    if (!video) return
    let url: string
    try {
      url = await uploadChatFile(video.blob, video.name)
    } catch (error) {
      console.error('[chat] video upload failed')
      await services().ui.modal({
        content: error instanceof ChatUploadError ? error.message : String(error),
        showCancel: false,
      })
      return
    }
    await sendMedia(videoMessage(url, video.duration))
  }

  /** The extension panel's album (0) and camera (1) entries. */
  async function pickMedia(source: 'album' | 'camera'): Promise<void> {
    const choice = await services().ui.actionSheet(['图片', '视频'], '选择上传类型')
    // The index follows the order of the two labels: 0 is a picture, 1 a video. Any other value
    // does nothing.
    if (choice === 0) await sendPicture(source)
    else if (choice === 1) await sendVideo(source)
  }

  // The empty function lets the unmount hook call this even if no listener was ever registered.
  let stopListening = () => {}
  onMounted(() => {
    stopListening = services().keyboard.onHeightChange((px) => {
      const rpx = px > 0 ? pxToRpx(px, window.innerWidth) : 0
      keyboardRpx.value = rpx > 0 ? rpx : 0
      scroll()
    })
  })
  // The wrapper reads the variable at unmount time; passing stopListening itself would hand over
  // the empty function it holds now.
  onBeforeUnmount(() => stopListening())

  return {
    msg,
    textMode,
    emojiOpen,
    extendOpen,
    sending,
    listOffsetRpx,
    liftRpx,
    closePanels,
    openEmoji,
    openExtend,
    addEmoji,
    sendText,
    pickMedia,
  }
}

export type Composer = ReturnType<typeof useComposer>
