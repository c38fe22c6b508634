// Test controls, present only in test mode: reset the store, read the requests the app sent, make the
// next answers of an operation fail, and read the verification codes sent.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import type { Ctx } from '../context'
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

const LOG_LIMIT = 2000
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

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  if (!ctx.config.testMode) return
  const requests: LoggedRequest[] = []
  const switches = new Map<string, FailSwitch>()

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (!WATCHED.test(path)) return
    requests.push({
      method: req.method,
      path,
      query: req.query,
      body: req.body ?? null,
      authorization: req.headers.authorization ?? null,
      contentType: req.headers['content-type'] ?? null,
    })
    if (requests.length > LOG_LIMIT) requests.shift()

    const entry = [...switches].find(([operation]) => matches(operation, path))
    if (!entry) return
    const [operation, sw] = entry
    if (--sw.times <= 0) switches.delete(operation)
    if (sw.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
    return reply.send(fail(sw.msg, sw.code))
  })

  app.post('/__dev/reset', async () => {
    ctx.store = createStore()
    requests.length = 0
    switches.clear()
    return ok(null, '已重置')
  })

  app.get('/__dev/requests', async () => ok(requests))

  app.delete('/__dev/requests', async () => {
    requests.length = 0
    return ok()
  })

  app.post('/__dev/fail', async (req) => {
    const body = fields(req.body)
    const operation = text(body.operation).replace(/^\/+/, '')
    if (!operation) return fail('operation 不能为空', 400)
    const times = Number.isInteger(body.times) && Number(body.times) > 0 ? Number(body.times) : 1
    const code = Number.isInteger(body.code) ? Number(body.code) : 500
    switches.set(operation, {
      code,
      msg: text(body.msg) || '开发后端模拟失败',
      drop: body.drop === true,
      times,
    })
    return ok()
  })

  app.get('/__dev/sms', async (req) => {
    const sent = ctx.store.sentCodes.get(text(fields(req.query).phone))
    return sent ? ok(sent.code) : fail('该手机号没有发送过验证码', 404)
  })
}
