import { ref } from 'vue'
import type { MakeInfo } from '@/api/types'
import { BookingChannel, bookingFormUrl, channelBookable, channelOf } from './records'

/**
 * The channel choice of a page that shows the channel boxes. `submitFlag` is judged when a box is
 * tapped and kept until the next tap: loading or reloading the record leaves it alone.
 */
export function createChannelChoice(clock: () => Date = () => new Date()) {
  const type = ref<BookingChannel>(BookingChannel.None)
  const submitFlag = ref(true)

  function changeType(info: MakeInfo, code: BookingChannel): void {
    const channel = channelOf(code)
    if (!channel) return
    type.value = channel.code
    submitFlag.value = channelBookable(info, channel.code, clock())
  }

  /** Where the active "立即投妆" leads; null while it is greyed or no channel is chosen yet. */
  function submitUrl(info: MakeInfo): string | null {
    return submitFlag.value ? bookingFormUrl(info, type.value) : null
  }

  return { type, submitFlag, changeType, submitUrl }
}

export type ChannelChoice = ReturnType<typeof createChannelChoice>
