import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'

export function imRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The messaging token travels in `msg`; the local messaging engine of development builds takes any text.
  app.get(
    '/api/member/zego',
    signedIn(ctx, (_req, member) => ok(null, `dev-zim-${member.id}-${randomBytes(8).toString('hex')}`)),
  )

  app.get(
    '/api/member/zego/add',
    signedIn(ctx, (req, member) => {
      const partnerId = text(fields(req.query).memberId)
      if (!ctx.store.members.has(partnerId)) return fail('用户不存在')
      ctx.store.chatLinks.add([member.id, partnerId].sort().join(':'))
      return ok()
    }),
  )
}
