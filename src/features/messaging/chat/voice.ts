/** Hold-to-talk: the recording, its counter, the slide-away cancel and the voice card it sends. */
import { ref } from 'vue'
import { services } from '@/platform/services'
import type { ChatPage } from './chat'
import { CustomMessageSubType, customMessage, voicePayload } from './payloads'
import { uploadChatFile } from './upload'

/**
 * Exactly 100 still counts as recording; 101 cancels.
 */
export const CANCEL_DISTANCE = 100
export const MAX_RECORD_MS = 60000
const RELEASE_DELAY_MS = 300
const TICK_MS = 1000
/**
 * The counter ticks while seconds is at most this, and stops itself on reaching 61.
 */
const LAST_TICK = 60

export const HOLD_TEXT = '按住说话'
export const RECORDING_TEXT = '正在录制'
export const CANCELLED_TEXT = '取消发送'
export const NO_PERMISSION_TEXT = '您还未开启录音权限'

export function useVoice(chat: ChatPage) {
  const buttonText = ref(HOLD_TEXT)
  /** A recording runs and would be sent on release. */
  const isRecording = ref(false)
  const seconds = ref(0)
  let startY = 0
  // True from the start of a recording until it is released, cancelled or fails. Sliding away
  // clears isRecording but not this, so the release still knows there is a recorder to stop.
  let started = false
  /** The finger is down: a press whose permission check ends after the release records nothing. */
  let held = false
  let counter: ReturnType<typeof setInterval> | undefined
  let release: ReturnType<typeof setTimeout> | undefined

  const stopCounter = () => {
    clearInterval(counter)
    counter = undefined
  }
  // Stops the recorder and drops the file it gives; a failed stop is ignored because nothing was
  // going to be sent.
  const discard = () => {
    services()
      .recorder.stop()
      .catch(() => {})
  }

  async function press(y: number): Promise<void> {
    const { microphone, ui, recorder } = services()
    held = true
    let state
    try {
      state = await microphone.check()
    } catch {
      state = 'denied'
    }
    if (state !== 'authorized') {
      const { confirm } = await ui.modal({
        content: NO_PERMISSION_TEXT,
        showCancel: true,
        confirmText: '去开启',
        cancelText: '关闭',
      })
      if (confirm) microphone.openSettings().catch((error: unknown) => console.error(error))
      return
    }
    // The check above is awaited, so end() may have run meanwhile. Neither the counter nor the
    // recorder has been touched yet, so leaving here needs no cleanup.
    if (!held) return
    // A counter left from an earlier press would otherwise tick along with the new one and count
    // double.
    stopCounter()
    seconds.value = 0
    counter = setInterval(() => {
      if (seconds.value <= LAST_TICK) seconds.value++
      if (seconds.value > LAST_TICK) stopCounter()
    }, TICK_MS)
    isRecording.value = true
    started = true
    buttonText.value = RECORDING_TEXT
    startY = y
    // Not awaited, so the button changes at once. If the start fails, the state set above is taken
    // back, and with started false the coming release sends nothing.
    recorder.start({ maxMs: MAX_RECORD_MS }).catch((error: unknown) => {
      console.error('[voice] recorder failed:', error instanceof Error ? error.message : String(error))
      started = false
      isRecording.value = false
      stopCounter()
      buttonText.value = HOLD_TEXT
    })
  }

  // Measures from the press position in either direction and can be undone: pressed at 500, a move
  // to 350 marks the recording cancelled and one to 450 marks it to be sent again.
  function move(y: number): void {
    if (!started) return
    const away = Math.abs(y - startY) > CANCEL_DISTANCE
    buttonText.value = away ? CANCELLED_TEXT : RECORDING_TEXT
    isRecording.value = !away
  }

  async function sendRecording(time: number): Promise<void> {
    const file = await services().recorder.stop()
    if (!file) return
    let url: string
    try {
      url = await uploadChatFile(file.blob, file.name)
    } catch {
      // uploadChatFile throws unless it has a web address, so a failed upload ends here and no
      // card is sent.
      return
    }
    // The card goes to the partner of the chat whose recording this was.
    await chat.sendAndReload(customMessage(CustomMessageSubType.Voice, voicePayload(time, url)))
  }

  // Acts after a delay during which the counter still runs and a slide still counts. A further
  // release clears the pending one, so quick repeats act once.
  function end(): void {
    held = false
    clearTimeout(release)
    release = setTimeout(() => {
      // Nothing runs when the permission was missing, the start failed or cancel() came first.
      if (!started) return
      started = false
      buttonText.value = HOLD_TEXT
      stopCounter()
      if (isRecording.value) {
        isRecording.value = false
        // The counter holds full seconds, so one is added for the second under way: 5 ticks send
        // 6. stopCounter leaves the value in place, which is why it can still be read here.
        void sendRecording(seconds.value + 1)
      } else {
        discard()
      }
    }, RELEASE_DELAY_MS)
  }

  // Acts at once, without the release delay; with started false, a release already waiting does
  // nothing.
  function cancel(): void {
    if (!isRecording.value) return
    buttonText.value = CANCELLED_TEXT
    isRecording.value = false
    started = false
    stopCounter()
    discard()
  }

  /** On iOS the system asks for the microphone only when recording starts: a short silent one asks early. */
  async function askEarlyOnIos(): Promise<void> {
    const { runtime, microphone, recorder } = services()
    if (runtime.osName() !== 'ios') return
    if ((await microphone.check().catch(() => 'denied')) === 'authorized') return
    // Recording starts a second later and is stopped 50 ms after the start succeeds, through
    // discard, so its file goes nowhere. A refused start leaves nothing to stop.
    setTimeout(() => {
      recorder.start({ maxMs: MAX_RECORD_MS, format: 'PCM' }).then(
        () => setTimeout(discard, 50),
        () => {},
      )
    }, 1000)
  }

  return { buttonText, isRecording, seconds, press, move, end, cancel, askEarlyOnIos }
}
