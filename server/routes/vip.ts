// VIP plans and the members' membership.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function vipRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
