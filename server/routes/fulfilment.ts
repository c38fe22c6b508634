// The merchant's view of the shop's goods orders.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function fulfilmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
