import fastifyWebsocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { HubError, HubFailure } from './hub'

/** Where the app's development messaging engine connects. */
export const IM_SOCKET_PATH = '/im/socket'

const MAX_FRAME_BYTES = 256 * 1024
/** The close code of a connection whose member's messaging tokens were ended. */
export const SIGNED_OUT_CLOSE = 4001

interface Call {
  id: number
  op: string
  args: unknown[]
}

function callOf(raw: string): Call | null {
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  const { id, op, args } = (value ?? {}) as Record<string, unknown>
  if (typeof id !== 'number' || typeof op !== 'string' || !Array.isArray(args)) return null
  return { id, op, args }
}

/**
 * The messaging service over a WebSocket: the app sends `{id, op, args}` (an engine call and its
 * arguments) and gets `{id, result}` or `{id, error: {code, message}}`; events arrive as
 * `{event, data}`. A socket is tied to the member whose messaging token signed it in.
 */
export function imSocketRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.register(async (scope) => {
    await scope.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } })
    scope.get(IM_SOCKET_PATH, { websocket: true }, (socket) => {
      const send = (frame: unknown) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
      }
      // The store is replaced by a test reset: a connection keeps the service it started with.
      const session = ctx.store.im.connect(
        (event, data) => send({ event, data }),
        () => socket.close(SIGNED_OUT_CLOSE, 'signed out'),
      )
      socket.on('message', (raw) => {
        const call = callOf(String(raw))
        if (!call) {
          send({ id: null, error: { code: HubError.ParamsInvalid, message: 'not a call' } })
          return
        }
        session.call(call.op, call.args).then(
          (result) => send({ id: call.id, result: result ?? null }),
          (error: unknown) => {
            const known = error instanceof HubFailure
            if (!known)
              ctx.log(`消息服务出错 ${call.op}: ${error instanceof Error ? error.message : String(error)}`)
            send({
              id: call.id,
              error: known
                ? { code: error.code, message: error.message }
                : { code: HubError.ParamsInvalid, message: 'call failed' },
            })
          },
        )
      })
      socket.on('close', () => session.close())
    })
  })
}
