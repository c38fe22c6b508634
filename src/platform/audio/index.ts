import { browserAudio } from './browser'

/** One player for the whole app: it plays whatever source it is given, stopping the previous one. */
export interface AudioService {
  play(src: string): void
  stop(): void
}

// The web view plays audio the same way in the browser and in the phone shell.
export const createAudio = (): AudioService => browserAudio()
