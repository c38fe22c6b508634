/*
 * Keeps the members' address books: validates the submitted form, then lists, reads, saves,
 * updates and deletes rows in the store's address map. Handlers run behind the sign-in wrapper and
 * work with the signed-in member's id, so the owner never comes from the request. Lookups by id go
 * through one ownership check, and rows lose their owner field before they are answered. Saving or
 * updating a row as default must be followed by resetting the member's other rows.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { AddressBody, MemberAddress } from '../../src/api/types'
import { fail, ok } from '../answers'
import { idQuery, isRefusal, readBody, readFields, trimmedText } from '../requests'
import { signedIn, type Ctx } from '../context'
import { newId, type Store } from '../store'
import type { Address } from '../trade'
import { withinLimit } from '../textLimits'

/**
 * A leading 1 and ten more digits, eleven in all. The anchors refuse longer text that merely
 * contains such a run.
 */
const PHONE = /^1\d{10}$/

/**
 * Shared by province, city and region. Empty and overlong values give the same message, because
 * the member mends both by choosing the place again.
 */
const place = v.pipe(trimmedText, v.nonEmpty('请选择收货地址'), v.maxLength(20, '请选择收货地址'))

/** The fields of an address as the book takes them, checked in the order the form shows them. */
const addressFields = v.object({
  name: v.pipe(trimmedText, v.nonEmpty('请输入收件人姓名'), withinLimit('receiverName', '收件人姓名')),
  phoneNumber: v.pipe(trimmedText, v.regex(PHONE, '请输入正确的手机号')),
  province: place,
  city: place,
  region: place,
  detailAddress: v.pipe(trimmedText, v.nonEmpty('请填写详细地址'), withinLimit('detailAddress', '详细地址')),
  defaultStatus: v.pipe(
    v.optional(v.unknown(), 0),
    v.transform((value): 0 | 1 => (Number(value) === 1 ? 1 : 0)),
  ),
}) satisfies v.GenericSchema<unknown, Omit<Required<AddressBody>, 'id'>>

type AddressFields = Omit<Address, 'id' | 'memberId'>

/** The address a query or an update names. */
const addressId = idQuery satisfies v.GenericSchema<unknown, { id: string }>

/** The form's fields, or the text that tells the member what to mend. */
export function readAddress(body: unknown): AddressFields | string {
  const read = readBody(addressFields, body)
  // Callers tell the two results apart with typeof: a string is the refusal, an object the checked
  // fields.
  return isRefusal(read) ? read.msg : read
}

/** The member's own address, or undefined for anyone else's and for unknown ids. */
export function ownAddress(store: Store, memberId: string, id: string): Address | undefined {
  const address = store.trade.addresses.get(id)
  return address && address.memberId === memberId ? address : undefined
}

export function addressRecord(a: Address): MemberAddress {
  // Copies the row without memberId, so the stored object itself is not handed out.
  const { memberId: _owner, ...record } = a
  return record
}

const NOT_FOUND = '地址不存在'

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const mine = (memberId: string) =>
    [...ctx.store.trade.addresses.values()].filter((a) => a.memberId === memberId)

  // only one default address per member
  const keepOneDefault = (memberId: string, id: string) => {
    // Changes the stored rows in place and spares the given id, so that row must already carry its
    // own defaultStatus of 1.
    for (const a of mine(memberId)) if (a.id !== id) a.defaultStatus = 0
  }

  app.get(
    '/api/member/address',
    signedIn(ctx, (_req, member) => {
      // The default row comes first, then higher ids. Ids are compared as numbers, since as text
      // "99" would come before "100" in descending order.
      const rows = mine(member.id).sort(
        (a, b) => b.defaultStatus - a.defaultStatus || Number(b.id) - Number(a.id),
      )
      return ok(rows.map(addressRecord))
    }),
  )

  app.get(
    '/api/member/address/getById',
    signedIn(ctx, (req, member) => {
      const address = ownAddress(ctx.store, member.id, readFields(addressId, req.query).id)
      return address ? ok(addressRecord(address)) : fail(NOT_FOUND)
    }),
  )

  app.get(
    '/api/member/address/default',
    signedIn(ctx, (_req, member) => {
      const address = mine(member.id).find((a) => a.defaultStatus === 1)
      return ok(address ? addressRecord(address) : null)
    }),
  )

  app.post(
    '/api/member/address/save',
    signedIn(ctx, (req, member) => {
      const read = readAddress(req.body)
      if (typeof read === 'string') return fail(read)
      // The id and owner stand after the spread, so they would win over fields of the same name.
      const address: Address = { ...read, id: newId(ctx.store), memberId: member.id }
      ctx.store.trade.addresses.set(address.id, address)
      if (address.defaultStatus === 1) keepOneDefault(member.id, address.id)
      return ok(null, '保存成功')
    }),
  )

  app.post(
    '/api/member/address/update',
    signedIn(ctx, (req, member) => {
      // Ownership is checked before the form, so a foreign id answers "not found" even when the
      // fields are wrong too.
      const address = ownAddress(ctx.store, member.id, readFields(addressId, req.body).id)
      if (!address) return fail(NOT_FOUND)
      const read = readAddress(req.body)
      if (typeof read === 'string') return fail(read)
      // The checked fields contain neither id nor memberId, so the row keeps its identity and its
      // key in the map.
      Object.assign(address, read)
      if (address.defaultStatus === 1) keepOneDefault(member.id, address.id)
      return ok(null, '修改成功')
    }),
  )

  app.get(
    '/api/member/address/del',
    signedIn(ctx, (req, member) => {
      const address = ownAddress(ctx.store, member.id, readFields(addressId, req.query).id)
      if (!address) return fail(NOT_FOUND)
      ctx.store.trade.addresses.delete(address.id)
      return ok(null, '删除成功')
    }),
  )
}
