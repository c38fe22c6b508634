/*
 * Records the microphone and returns the result as a blob named after its type. `start` and `stop`
 * share the current recorder, its chunks, the time limit's timer and `ended`, which settles once
 * the recorder has delivered its data.
 */
import type { RecordedFile, RecorderService } from './index'

const EXTENSIONS: Record<string, string> = { 'audio/webm': 'weba', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a' }

/** MediaRecorder over the microphone stream; one recording at a time. */
export function browserRecorder(): RecorderService {
  let recorder: MediaRecorder | null = null
  let chunks: Blob[] = []
  let ended: Promise<void> = Promise.resolve()
  let cap: ReturnType<typeof setTimeout> | undefined

  const finish = (stream: MediaStream) => {
    for (const track of stream.getTracks()) track.stop()
  }

  return {
    async start({ maxMs }) {
      // A recording still held is stopped and its result dropped.
      if (recorder) await this.stop()
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      const next = new MediaRecorder(stream)
      chunks = []
      ended = new Promise((resolve) => {
        next.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data)
        }
        next.onstop = () => {
          finish(stream)
          resolve()
        }
      })
      next.start()
      recorder = next
      // The limit leaves `recorder` set, so a later `stop` still returns what was recorded.
      cap = setTimeout(() => {
        if (next.state === 'recording') next.stop()
      }, maxMs)
    },
    async stop(): Promise<RecordedFile | null> {
      const running = recorder
      // Cleared before the wait, so a second `stop` gets null.
      recorder = null
      clearTimeout(cap)
      if (!running) return null
      if (running.state === 'recording') running.stop()
      await ended
      if (!chunks.length) return null
      // Drops parameters: `audio/webm;codecs=opus` becomes `audio/webm`, hence `voice.weba`.
      const type = (running.mimeType || 'audio/webm').split(';')[0]
      const blob = new Blob(chunks, { type })
      return { blob, name: `voice.${EXTENSIONS[type] ?? 'weba'}` }
    },
  }
}
