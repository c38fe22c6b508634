import { computed, ref, type Ref } from 'vue'
import type { SendCodeRequest } from '@/api/types'
import { backEnd } from '@/platform/services'
import { ask, tellFailure } from './chain'

export const COUNTDOWN_SECONDS = 60

/**
 * The SMS code button: a tap sends a code for `type` and starts a 60-second countdown, during
 * which further taps send nothing. `stop` ends the countdown with its page.
 */
export function createCodeButton(type: SendCodeRequest['type'], loading: Ref<boolean>) {
  const showTime = ref(true)
  const getTime = ref(COUNTDOWN_SECONDS)
  const label = computed(() => (showTime.value ? '获取验证码' : `${getTime.value}s`))
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    showTime.value = true
    getTime.value = COUNTDOWN_SECONDS
  }

  function tick(): void {
    getTime.value -= 1
    if (getTime.value <= 0) stop()
  }

  async function request(phone: string): Promise<void> {
    if (!showTime.value || sending) return
    sending = true
    loading.value = true
    try {
      await ask(() => backEnd().sendCode({ phone, type }))
      loading.value = false
      showTime.value = false
      timer = setInterval(tick, 1000)
    } catch (error) {
      loading.value = false
      tellFailure(error)
    } finally {
      sending = false
    }
  }

  return { showTime, getTime, label, request, stop }
}

export type CodeButton = ReturnType<typeof createCodeButton>
