/*
 * Records through the plugin and hands the result over as a named blob. Either the time limit or
 * stop ends a recording; the plugin's pending result waits in shared state until a stop takes it,
 * so it is handed out once.
 */
import { Capacitor } from '@capacitor/core'
import {
  CapacitorAudioRecorder,
  type CapacitorAudioRecorderPlugin,
  type StopRecordingResult,
} from '@capgo/capacitor-audio-recorder'
import type { RecordedFile, RecorderService } from './index'

export type AudioRecorderPlugin = Pick<CapacitorAudioRecorderPlugin, 'startRecording' | 'stopRecording'>

/** The file a recording was written to, read back as a blob through the web view. */
const readRecording = async (uri: string): Promise<Blob> =>
  (await fetch(Capacitor.convertFileSrc(uri))).blob()

/** The phone's recorder through the audio-recorder plugin; one recording at a time. */
export function createPluginRecorder(
  plugin: AudioRecorderPlugin,
  readFile: (uri: string) => Promise<Blob> = readRecording,
): RecorderService {
  let active = false
  let ended: Promise<StopRecordingResult> | null = null
  let cap: ReturnType<typeof setTimeout> | undefined

  const end = () => {
    if (!active) return
    active = false
    ended = plugin.stopRecording()
  }

  async function stop(): Promise<RecordedFile | null> {
    // Without this, the old limit could cut short a recording started later.
    clearTimeout(cap)
    end()
    const result = ended
    ended = null
    if (!result) return null
    const { blob, uri } = await result
    const file = blob ?? (uri ? await readFile(uri) : null)
    if (!file || file.size === 0) return null
    // A uri ending in r.AAC gives voice.aac; a result with only a blob gives voice.m4a.
    const extension = /\.([a-z0-9]+)$/i.exec(uri ?? '')?.[1] ?? 'm4a'
    return { blob: file, name: `voice.${extension.toLowerCase()}` }
  }

  return {
    async start({ maxMs }) {
      // A recording still running or never collected is ended and dropped first, and a failure in
      // doing so does not block the new one.
      if (active || ended) await stop().catch(() => null)
      await plugin.startRecording()
      active = true
      cap = setTimeout(end, maxMs)
    },
    stop,
  }
}

export const nativeRecorder: RecorderService = createPluginRecorder(CapacitorAudioRecorder)
