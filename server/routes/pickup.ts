// Courier pickup bookings.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function pickupRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
