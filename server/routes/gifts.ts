// Gifts paid in star coins, to posts, members and the official account.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function giftRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
