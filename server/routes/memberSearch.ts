// Finding a member by phone number, for adding a contact.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { fieldText, readFields } from '../requests'
import type { Member, Store } from '../store'

const searchQuery = v.object({ phone: fieldText }) satisfies v.GenericSchema<unknown, { phone: string }>

export interface MemberFound {
  id: string
  avatar: string
  name: string
  /** 1 male, 2 female, 0 unset. */
  sex: number
  phone: string
  /** Whether the searching member follows this one. */
  follow: boolean
}

/** The member whose phone number is exactly `phone`, as the searching member sees them. */
export function memberByPhone(store: Store, viewer: Member, phone: string): MemberFound | null {
  if (phone === '') return null
  const found = [...store.members.values()].find((m) => m.phone === phone)
  if (!found) return null
  return {
    id: found.id,
    avatar: found.avatar,
    name: found.nickname,
    sex: found.gender ?? 0,
    phone: found.phone,
    follow: store.catalogue.followedMembers.get(viewer.id)?.has(found.id) ?? false,
  }
}

export function memberSearchRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/member/search',
    signedIn(ctx, (req, member) => {
      return ok(memberByPhone(ctx.store, member, readFields(searchQuery, req.query).phone))
    }),
  )
}
