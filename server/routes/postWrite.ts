// Writing posts: publishing, drafts, editing and deleting.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

export function postWriteRoutes(app: FastifyInstance, ctx: Ctx): void {
  void app
  void ctx
}
