// Test controls, present only in test mode: reset the store, read the requests the app sent, make the
// next answers of an operation fail, and read the verification codes sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import { fail, ok } from '../answers'
import type { Ctx } from '../context'
import { fieldText, isRefusal, readBody, readFields, sentField } from '../requests'
import { createStore } from '../store'

interface LoggedRequest {
  method: string
  path: string
  query: unknown
  body: unknown
  authorization: string | null
  contentType: string | null
}

interface FailSwitch {
  code: number
  msg: string
  drop: boolean
  times: number
}

/** A whole number from 1 as sent (a number, not its text), else `fallback`. */
const countOr = (fallback: number) =>
  v.pipe(
    sentField,
    v.transform((value) => (Number.isInteger(value) && Number(value) > 0 ? Number(value) : fallback)),
  )

/** What the next answers of an operation do instead: fail with a code and text, or drop the connection. */
const failSwitch = v.object({
  operation: v.pipe(
    fieldText,
    v.transform((operation) => operation.replace(/^\/+/, '')),
    v.nonEmpty('operation 不能为空'),
  ),
  times: countOr(1),
  code: v.pipe(
    sentField,
    v.transform((value) => (Number.isInteger(value) ? Number(value) : 500)),
  ),
  msg: v.pipe(
    fieldText,
    v.transform((msg) => msg || '开发后端模拟失败'),
  ),
  drop: v.pipe(
    sentField,
    v.transform((value) => value === true),
  ),
})

const smsQuery = v.object({ phone: fieldText })

/** The request log keeps the newest requests within this many characters of JSON. */
const LOG_CHARS = 4 * 1024 * 1024
/** A body larger than this is logged by its size only. */
const LOGGED_BODY_CHARS = 256 * 1024
/**
 * A browser resends a request whose connection closed before any answer, at once and without
 * telling the page; the same request within this time of a drop is that resend, and is dropped too.
 */
export const RESEND_WINDOW_MS = 500
const WATCHED = /^\/(api|trusteeship)\//

const pathOf = (req: FastifyRequest) => req.url.split('?')[0]

/** An operation names a path without its leading "/"; one ending in "/" also covers the ids appended to it. */
function matches(operation: string, path: string): boolean {
  const own = path.slice(1)
  return (
    operation === own ||
    (operation.endsWith('/') && own.startsWith(operation) && !own.slice(operation.length).includes('/'))
  )
}

/** JSON text of a value, or null for one nested too deeply to write (the stack runs out first). */
function jsonOrNull(value: unknown): string | null {
  try {
    return JSON.stringify(value)
  } catch {
    return null
  }
}

/**
 * The request as the log keeps it (a body too large or too deep by its size only), the length of
 * that, and the request's whole JSON text when it can be written, which tells one request from another.
 */
function loggable(request: LoggedRequest): { request: LoggedRequest; chars: number; key: string } {
  const json = jsonOrNull(request)
  if (json !== null && json.length <= LOGGED_BODY_CHARS) return { request, chars: json.length, key: json }
  const omitted = json === null ? 'nested too deeply' : `${JSON.stringify(request.body ?? null).length} chars`
  const kept = { ...request, body: { omitted } }
  const keptJson = JSON.stringify(kept)
  return { request: kept, chars: keptJson.length, key: json ?? keptJson }
}

/** The requests received, oldest first, kept within `LOG_CHARS`. */
function requestLog() {
  const entries: { request: LoggedRequest; chars: number }[] = []
  let chars = 0
  return {
    /** Logs the request; answers the text that tells it from other requests. */
    add(received: LoggedRequest): string {
      const { request, chars: size, key } = loggable(received)
      entries.push({ request, chars: size })
      chars += size
      while (chars > LOG_CHARS) chars -= entries.shift()!.chars
      return key
    },
    list: () => entries.map((e) => e.request),
    clear() {
      entries.length = 0
      chars = 0
    },
  }
}

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.config.testMode) return
  const requests = requestLog()
  const switches = new Map<string, FailSwitch>()
  /** Requests dropped a moment ago → until when their resend is dropped too. */
  const dropped = new Map<string, number>()

  const drop = (req: FastifyRequest, reply: FastifyReply, request: string) => {
    dropped.set(request, Date.now() + RESEND_WINDOW_MS)
    reply.hijack()
    req.raw.socket.destroy()
    return reply
  }

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (!WATCHED.test(path)) return
    const logged: LoggedRequest = {
      method: req.method,
      path,
      query: req.query,
      body: req.body ?? null,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
    }
    const same = requests.add(logged)

    const now = Date.now()
    for (const [request, until] of dropped) if (until <= now) dropped.delete(request)
    if (dropped.has(same)) return drop(req, reply, same)

    const entry = [...switches].find(([operation]) => matches(operation, path))
    if (!entry) return
    const [operation, sw] = entry
    if (--sw.times <= 0) switches.delete(operation)
    if (sw.drop) return drop(req, reply, same)
    return reply.send(fail(sw.msg, sw.code))
  })

  app.post('/__dev/reset', async () => {
    ctx.store = createStore()
    requests.clear()
    switches.clear()
    dropped.clear()
    return ok(null, '已重置')
  })

  app.get('/__dev/requests', async () => ok(requests.list()))

  app.delete('/__dev/requests', async () => {
    requests.clear()
    return ok()
  })

  app.post('/__dev/fail', async (req) => {
    const read = readBody(failSwitch, req.body)
    if (isRefusal(read)) return { ...read, code: 400 }
    const { operation, ...sw } = read
    switches.set(operation, sw)
    return ok()
  })

  app.get('/__dev/sms', async (req) => {
    const read = readFields(smsQuery, req.query)
    const sent = ctx.store.sentCodes.get(read.phone)
    return sent ? ok(sent.code) : fail('该手机号没有发送过验证码', 404)
  })
}
