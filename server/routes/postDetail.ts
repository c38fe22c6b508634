// One post in full and its comments.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function postDetailRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
