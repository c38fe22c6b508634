/*
 * Drives `ImHub` directly, with a stub directory and a hand-moved clock, to check how much history
 * a conversation keeps for both members.
 */
import { describe, expect, it } from 'vitest'
import { ImHub } from './hub'

/** A service of two members whose clock moves only when told. */
function service() {
  let now = 0
  const hub = new ImHub(
    {
      verify: (userID, token) => token === `t-${userID}`,
      profile: (userID) => ({ userName: `u${userID}`, userAvatarUrl: '' }),
    },
    () => now,
  )
  const session = (userID: string) => {
    const it = hub.connect(() => {})
    // `ready` is the pending sign-in; wait for it before using `call`.
    return { ready: it.call('login', [userID, { userName: '', token: `t-${userID}` }]), call: it.call }
  }
  return { session, tick: (ms: number) => (now += ms) }
}

describe('development messaging service', () => {
  it('keeps the newest 3,000 messages of a conversation on both sides', async () => {
    const { session, tick } = service()
    const a = session('1')
    const b = session('2')
    await Promise.all([a.ready, b.ready])
    for (let i = 0; i < 3005; i++) {
      // One second gives back ten calls, so 3,005 sends never exhaust the sender's call budget.
      tick(1000)
      await a.call('sendMessage', [{ type: 1, message: `m${i}`, extendedData: '' }, '2', 0, {}])
    }
    // Read from the oldest end: a message beyond the 3,000 would come first.
    const query = [0, { nextMessage: null, count: 3000, reverse: false }]
    for (const [side, partner] of [
      [a, '2'],
      [b, '1'],
    ] as const) {
      const { messageList } = (await side.call('queryHistoryMessage', [partner, ...query])) as {
        messageList: { message: string }[]
      }
      expect(messageList).toHaveLength(3000)
      // Of m0 to m3004, the five oldest are dropped, which leaves m5 first.
      expect([messageList[0].message, messageList.at(-1)?.message]).toEqual(['m5', 'm3004'])
    }
  })
})
