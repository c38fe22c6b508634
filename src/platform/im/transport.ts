import { ImError, ImErrorCode, type ImEventName } from './types'

/** How the development engine reaches the development messaging service. */
export interface ImTransport {
  /** Runs one engine call on the service; rejects with the service's `ImError`. */
  call(op: string, args: unknown[]): Promise<unknown>
  /** The connection the next call goes over; a new number after a dropped one was replaced. */
  connection(): number
  onEvent(listener: (event: ImEventName, data: unknown) => void): void
  /** Hears each loss of an open connection; the end that `close` makes is none. */
  onDrop(listener: () => void): void
  close(): void
}

const CALL_TIMEOUT_MS = 60000
const OPEN = 1

interface Pending {
  resolve(value: unknown): void
  reject(error: ImError): void
  timer: ReturnType<typeof setTimeout>
}

/** The socket address of the service, beside the back end the app talks to. */
export function imSocketUrl(apiBase: string, origin: string): string {
  // A relative base such as `/` has no host of its own, so the page origin supplies it.
  const base = /^https?:\/\//i.test(apiBase) ? apiBase : origin
  const url = new URL('/im/socket', base)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

/**
 * Accepts any value: a member of the wrong type is replaced by a default, so an error sent as a
 * bare string becomes code 6000002 with the general message.
 */
function errorOf(value: unknown): ImError {
  const { code, message } = (value ?? {}) as { code?: unknown; message?: unknown }
  return new ImError(
    typeof code === 'number' ? code : ImErrorCode.NotInitialised,
    typeof message === 'string' ? message : 'the messaging service refused the call',
  )
}

/**
 * Calls over one WebSocket, opened on the first call and again by the next call after it dropped.
 * Bringing a lost connection back by itself is the engine's part: it knows whom to sign in.
 */
export function createSocketTransport(url: () => string): ImTransport {
  let socket: WebSocket | null = null
  let opened: Promise<WebSocket> | null = null
  let generation = 0
  let nextId = 1
  let closed = false
  const pending = new Map<number, Pending>()
  const listeners: ((event: ImEventName, data: unknown) => void)[] = []
  const dropListeners: (() => void)[] = []

  const dropAll = (reason: string) => {
    for (const [id, call] of pending) {
      clearTimeout(call.timer)
      call.reject(new ImError(ImErrorCode.NotInitialised, reason))
      pending.delete(id)
    }
  }

  const open = (): Promise<WebSocket> => {
    if (opened) return opened
    generation += 1
    const current: Promise<WebSocket> = new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(url())
      ws.onopen = () => {
        socket = ws
        resolve(ws)
      }
      ws.onclose = () => {
        reject(new ImError(ImErrorCode.NotInitialised, 'the messaging service is not reachable'))
        // A socket left behind by `close` or by a replacement says nothing about the current one.
        if (closed || (opened !== current && socket !== ws)) return
        const wasOpen = socket === ws
        socket = null
        opened = null
        dropAll('the connection to the messaging service was lost')
        if (wasOpen) for (const listener of dropListeners) listener()
      }
      ws.onmessage = (event) => {
        let frame: Record<string, unknown>
        try {
          frame = JSON.parse(String(event.data)) as Record<string, unknown>
        } catch {
          return
        }
        if (typeof frame.event === 'string') {
          for (const listener of listeners) listener(frame.event as ImEventName, frame.data)
          return
        }
        const call = typeof frame.id === 'number' ? pending.get(frame.id) : undefined
        if (!call) return
        pending.delete(frame.id as number)
        clearTimeout(call.timer)
        if (frame.error) call.reject(errorOf(frame.error))
        else call.resolve(frame.result)
      }
    })
    opened = current
    return current
  }

  return {
    async call(op, args) {
      if (closed) throw new ImError(ImErrorCode.NotInitialised, 'the messaging engine has been destroyed')
      const ws = await open()
      // Closed meanwhile (a sign-out): a closing socket takes nothing more.
      if (closed || ws.readyState !== OPEN)
        throw new ImError(ImErrorCode.NotInitialised, 'the connection to the messaging service was lost')
      const id = nextId++
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          pending.delete(id)
          reject(new ImError(ImErrorCode.NotInitialised, `${op} timed out`))
        }, CALL_TIMEOUT_MS)
        pending.set(id, { resolve, reject, timer })
        ws.send(JSON.stringify({ id, op, args }))
      })
    },
    // A connection being opened is the one the next call goes over.
    connection: () => (socket || opened ? generation : generation + 1),
    onEvent: (listener) => void listeners.push(listener),
    onDrop: (listener) => void dropListeners.push(listener),
    close() {
      if (closed) return
      closed = true
      dropAll('the messaging engine has been destroyed')
      socket?.close()
      socket = null
      opened = null
    },
  }
}
