/**
 * The development messaging service inside the test: engines of several members talk to one
 * service over a loopback instead of a socket, with the same calls, answers and events.
 */
import { HubFailure, ImHub } from '../../server/im/hub'
import { createLocalEngine, type LocalImEngine } from '@/platform/im/local'
import type { ImTransport } from '@/platform/im/transport'
import { ImError, type ImEventName } from '@/platform/im/types'

/** What crosses the wire: plain data only, never a shared object. */
const wire = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))

export interface DevImService {
  hub: ImHub
  /** A connection to the service, as a socket would give one. */
  transport(): ImTransport
  /** A development engine signed in as the member. */
  engineFor(userID: string, userName?: string): Promise<LocalImEngine>
}

export function devImService(
  profiles: Record<string, { userName: string; userAvatarUrl?: string }> = {},
): DevImService {
  const hub = new ImHub({
    verify: (_userID, token) => token !== '',
    profile: (userID) => {
      const profile = profiles[userID]
      return profile && { userName: profile.userName, userAvatarUrl: profile.userAvatarUrl ?? '' }
    },
  })
  const transport = (): ImTransport => {
    const listeners: ((event: ImEventName, data: unknown) => void)[] = []
    const session = hub.connect((event, data) => {
      for (const listener of listeners) listener(event, wire(data))
    })
    return {
      async call(op, args) {
        try {
          return wire(await session.call(op, wire(args)))
        } catch (error) {
          if (error instanceof HubFailure) throw new ImError(error.code, error.message)
          throw error
        }
      },
      connection: () => 1,
      onEvent: (listener) => void listeners.push(listener),
      // A loopback is never lost.
      onDrop: () => {},
      close: () => session.close(),
    }
  }
  return {
    hub,
    transport,
    async engineFor(userID, userName = '') {
      const engine = createLocalEngine(() => {}, transport())
      await engine.login(userID, { userName, token: `token-${userID}` })
      return engine
    },
  }
}
