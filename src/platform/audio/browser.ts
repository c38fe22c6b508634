/*
 * Plays one sound at a time through a single audio element, made on the first play and then
 * reused.
 */
import { isWebAddress } from '@/lib/safeUrl'
import type { AudioService } from './index'

export function browserAudio(): AudioService {
  let player: HTMLAudioElement | null = null
  return {
    play(src) {
      // A source turned down here leaves the current sound playing.
      if (!isWebAddress(src)) return
      player ??= new Audio()
      player.pause()
      player.src = src
      player.play().catch((error: unknown) => console.warn('[audio] play failed:', String(error)))
    },
    stop() {
      player?.pause()
    },
  }
}
