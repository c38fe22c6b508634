/*
 * Exercises the channel choice through `changeType` and then reads the flag and the form address.
 * The recurring point is that the flag is a verdict taken at the tap: neither passing time nor a
 * changed record moves it, and `submitUrl` gives null while it is false.
 */
import { describe, expect, it } from 'vitest'
import type { MakeInfo } from '@/api/types'
import { createChannelChoice } from './channels'

/**
 * No direct slots but two priority ones, so code 2 is closed and code 3 open on the same record.
 * The artist's id stands only in the price row.
 */
const info: MakeInfo = {
  drawTime: '2025-12-20 23:59:59',
  directCount: 0,
  moneyCount: 2,
  priceList: [
    { id: '9', memberId: '10015', itemName: '全妆', groupName: '钞能力', totalPrice: 1, depositPrice: 1 },
  ],
}

describe('createChannelChoice', () => {
  it('starts with no channel and booking allowed', () => {
    const choice = createChannelChoice()
    expect(choice.type.value).toBe(0)
    expect(choice.submitFlag.value).toBe(true)
    expect(choice.submitUrl(info)).toBeNull()
  })

  it('greys the lottery a second after its deadline, judged at each tap', () => {
    // Months count from 0, so 11 is December: one second before the deadline here, one second
    // after it at the second tap.
    let now = new Date(2025, 11, 20, 23, 59, 58)
    const choice = createChannelChoice(() => now)
    choice.changeType(info, 1)
    expect(choice.submitFlag.value).toBe(true)
    now = new Date(2025, 11, 21, 0, 0, 0)
    // time passing alone changes nothing
    expect(choice.submitFlag.value).toBe(true)
    choice.changeType(info, 1)
    expect(choice.submitFlag.value).toBe(false)
    expect(choice.submitUrl(info)).toBeNull()
  })

  it('greys a full direct channel and opens again for priority slots', () => {
    const choice = createChannelChoice()
    choice.changeType(info, 2)
    expect([choice.type.value, choice.submitFlag.value]).toEqual([2, false])
    choice.changeType(info, 3)
    expect([choice.type.value, choice.submitFlag.value]).toEqual([3, true])
    expect(choice.submitUrl(info)).toBe(
      '/pages/maker/extract?memberId=10015&groupName=%E9%92%9E%E8%83%BD%E5%8A%9B',
    )
  })

  it('keeps its flag when the record changes without a tap', () => {
    const choice = createChannelChoice()
    choice.changeType(info, 2)
    expect(choice.submitFlag.value).toBe(false)
    // Four slots are free now, yet the false from the earlier tap still holds until `changeType`
    // runs again.
    const reloaded = { ...info, directCount: 4 }
    expect(choice.submitUrl(reloaded)).toBeNull()
  })

  it('ignores a code that is no channel', () => {
    const choice = createChannelChoice()
    choice.changeType(info, 2)
    // The cast gets 7 past the type check; `changeType` must return before it writes either ref,
    // so channel 2 and its flag stay.
    choice.changeType(info, 7 as never)
    expect([choice.type.value, choice.submitFlag.value]).toEqual([2, false])
  })
})
