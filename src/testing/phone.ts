/** Fakes of the phone's media services, driven by tests. */
import { vi, type Mock } from 'vitest'
import type { AudioService } from '@/platform/audio'
import type { KeyboardService } from '@/platform/keyboard'
import type { MicrophoneService, MicrophoneState } from '@/platform/microphone'
import type { RecordedFile, RecordOptions } from '@/platform/recorder'
import type { PickedVideo, VideoPickOptions } from '@/platform/video'

export interface FakeRecorder {
  start: Mock<(options: RecordOptions) => Promise<void>>
  stop: Mock<() => Promise<RecordedFile | null>>
  /** Whether a recording runs. */
  readonly recording: boolean
}

/**
 * start and stop share one flag: stop gives the file only after a start and clears the flag, so a
 * second stop in a row gives null.
 */
export function fakeRecorder(
  file: RecordedFile = { blob: new Blob(['voice'], { type: 'audio/webm' }), name: 'voice.weba' },
): FakeRecorder {
  let recording = false
  return {
    start: vi.fn(async () => void (recording = true)),
    stop: vi.fn(async () => {
      // Kept before the reset, since the answer depends on whether a recording was running.
      const had = recording
      recording = false
      return had ? file : null
    }),
    // A getter, so a test reads the current state; a plain property would stay at its initial
    // false.
    get recording() {
      return recording
    },
  }
}

export const fakeAudio = (): { [K in keyof AudioService]: Mock<AudioService[K]> } => ({
  play: vi.fn(),
  stop: vi.fn(),
})

/**
 * Answers null, as a cancelled pick does, until a test sets another result.
 */
export const fakeVideo = (): { pick: Mock<(options: VideoPickOptions) => Promise<PickedVideo | null>> } => ({
  pick: vi.fn(async () => null),
})

export interface FakeKeyboard extends KeyboardService {
  /** The keyboard comes up (or goes down with 0) as the platform reports it. */
  raise(height: number): void
  /**
   * The number of handlers still subscribed, which shows whether a component has removed its own.
   */
  listeners(): number
}

export function fakeKeyboard(): FakeKeyboard {
  // In a set, a function subscribed twice is called once, and one removal drops it.
  const listeners = new Set<(height: number) => void>()
  return {
    onHeightChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    raise: (height) => listeners.forEach((fn) => fn(height)),
    listeners: () => listeners.size,
  }
}

/**
 * check gives the same state on each call, and openSettings does not change it; a test for another
 * state passes it in.
 */
export const fakeMicrophone = (
  state: MicrophoneState = 'authorized',
): { [K in keyof MicrophoneService]: Mock<MicrophoneService[K]> } => ({
  check: vi.fn(async () => state),
  openSettings: vi.fn(async () => {}),
})
