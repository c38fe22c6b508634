// Withdrawals and the members' collection accounts.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function withdrawalRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
