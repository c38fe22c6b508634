import type { FastifyInstance } from 'fastify'
import { fail, fields, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { newId, type Store } from '../store'
import type { Address } from '../trade'
import { firstTooLong } from '../textLimits'

const PHONE = /^1\d{10}$/

type AddressFields = Omit<Address, 'id' | 'memberId'>

/** The form's fields, or the text that tells the member what to mend. */
export function readAddress(body: Record<string, unknown>): AddressFields | string {
  const name = text(body.name).trim()
  const phoneNumber = text(body.phoneNumber).trim()
  const province = text(body.province).trim()
  const city = text(body.city).trim()
  const region = text(body.region).trim()
  const detailAddress = text(body.detailAddress).trim()
  if (!name) return '请输入收件人姓名'
  if (!PHONE.test(phoneNumber)) return '请输入正确的手机号'
  if (!province || !city || !region || [province, city, region].some((n) => n.length > 20))
    return '请选择收货地址'
  if (!detailAddress) return '请填写详细地址'
  const refused = firstTooLong([
    [name, 'receiverName', '收件人姓名'],
    [detailAddress, 'detailAddress', '详细地址'],
  ])
  if (refused) return refused
  const defaultStatus = Number(body.defaultStatus) === 1 ? 1 : 0
  return { name, phoneNumber, province, city, region, detailAddress, defaultStatus }
}

/** The member's own address, or undefined for anyone else's and for unknown ids. */
export function ownAddress(store: Store, memberId: string, id: unknown): Address | undefined {
  const address = store.trade.addresses.get(text(id))
  return address && address.memberId === memberId ? address : undefined
}

export function addressRecord(a: Address) {
  const { memberId: _owner, ...record } = a
  return record
}

const NOT_FOUND = '地址不存在'

export function addressRoutes(app: FastifyInstance, ctx: Ctx): void {
  const mine = (memberId: string) =>
    [...ctx.store.trade.addresses.values()].filter((a) => a.memberId === memberId)

  // only one default address per member
  const keepOneDefault = (memberId: string, id: string) => {
    for (const a of mine(memberId)) if (a.id !== id) a.defaultStatus = 0
  }

  app.get(
    '/api/member/address',
    signedIn(ctx, (_req, member) => {
      const rows = mine(member.id).sort(
        (a, b) => b.defaultStatus - a.defaultStatus || Number(b.id) - Number(a.id),
      )
      return ok(rows.map(addressRecord))
    }),
  )

  app.get(
    '/api/member/address/getById',
    signedIn(ctx, (req, member) => {
      const address = ownAddress(ctx.store, member.id, fields(req.query).id)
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
      const read = readAddress(fields(req.body))
      if (typeof read === 'string') return fail(read)
      const address: Address = { ...read, id: newId(ctx.store), memberId: member.id }
      ctx.store.trade.addresses.set(address.id, address)
      if (address.defaultStatus === 1) keepOneDefault(member.id, address.id)
      return ok(null, '保存成功')
    }),
  )

  app.post(
    '/api/member/address/update',
    signedIn(ctx, (req, member) => {
      const body = fields(req.body)
      const address = ownAddress(ctx.store, member.id, body.id)
      if (!address) return fail(NOT_FOUND)
      const read = readAddress(body)
      if (typeof read === 'string') return fail(read)
      Object.assign(address, read)
      if (address.defaultStatus === 1) keepOneDefault(member.id, address.id)
      return ok(null, '修改成功')
    }),
  )

  app.get(
    '/api/member/address/del',
    signedIn(ctx, (req, member) => {
      const address = ownAddress(ctx.store, member.id, fields(req.query).id)
      if (!address) return fail(NOT_FOUND)
      ctx.store.trade.addresses.delete(address.id)
      return ok(null, '删除成功')
    }),
  )
}
