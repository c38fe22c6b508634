// Gifts paid in star coins, to posts, members and the official account.
import type { FastifyInstance, FastifyReply } from 'fastify'
import * as v from 'valibot'
import type { GiftGiveBody } from '../../src/api/types'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { giftPicture, type GiftType } from '../seed/gifts'
import { newId, type Member, type Store } from '../store'
import { sendSvg } from '../svgFile'
import { timeText } from '../trade'
import { NOT_FOUND } from './postWrite'
import { addPurseRecord } from './wallet'
import { noticeGift, noticeGiftToMember } from '../notices'
import { fieldText, isRefusal, readBody } from '../requests'
import { tooLong } from '../textLimits'

/** `articleId` of a gift to the official account. */
export const OFFICIAL_TARGET = '-1'
/**
 * Exported so that the tests compare with this very text.
 */
export const TOO_FEW_COINS = '星币不足，请先充值'

/**
 * Keyed by text, so a kind sent as 2 or as '2' finds the same entry. A missing or unknown kind
 * finds none and is refused.
 */
const GIFT_TYPES: Record<string, GiftType> = { '1': 1, '2': 2, '3': 3 }

// The gift is looked up before its remark is measured, so the remark's length is the route's to check.
const giveFields = v.object({
  /** 1 a post, 2 a member, 3 the official account; as a number or its text. */
  giftType: v.pipe(
    fieldText,
    v.check((type) => Object.hasOwn(GIFT_TYPES, type), '赠送对象有误'),
    v.transform((type) => GIFT_TYPES[type]),
  ),
  giftId: fieldText,
  remark: fieldText,
  /** The post, the member, or `OFFICIAL_TARGET`. */
  articleId: fieldText,
}) satisfies v.GenericSchema<unknown, GiftGiveBody>

type GiftFields = v.InferOutput<typeof giveFields>

/** Who receives a gift to that target (null: the official account), or the text that refuses it. */
function receiver(store: Store, giftType: GiftType, target: string): { to: string | null } | string {
  // An object means the gift may go ahead and a string is the refusal. For a post the receiver is
  // its author, which lets the caller catch gifts to one's own post.
  switch (giftType) {
    case 1: {
      const post = store.catalogue.posts.find((p) => p.id === target)
      return post ? { to: post.memberId } : NOT_FOUND
    }
    case 2:
      return store.members.has(target) ? { to: target } : '用户不存在'
    case 3:
      return target === OFFICIAL_TARGET ? { to: null } : '赠送对象有误'
  }
}

function give(store: Store, member: Member, body: GiftFields): string | null {
  const { giftType, remark, articleId: target } = body
  const gift = store.gifts.catalogue.find((g) => g.id === body.giftId)
  if (!gift) return '礼物不存在'
  const refused = tooLong(remark, 'giftRemark', '留言')
  if (refused) return refused
  const found = receiver(store, giftType, target)
  if (typeof found === 'string') return found
  if (found.to === member.id) return '不能给自己送礼物'
  if (member.starCoin < gift.starCoin) return TOO_FEW_COINS

  member.starCoin -= gift.starCoin
  addPurseRecord(store, member.id, 2, 2, '赠送礼物', gift.starCoin)
  store.gifts.records.push({
    id: newId(store),
    fromMemberId: member.id,
    toMemberId: found.to,
    giftType,
    articleId: target,
    giftId: gift.id,
    gift: { icon: gift.icon, name: gift.name, starCoin: gift.starCoin },
    remark,
    createTime: timeText(),
  })
  if (giftType === 1) {
    const post = store.catalogue.posts.find((p) => p.id === target)
    if (post) {
      post.giftCount = (post.giftCount ?? 0) + 1
      noticeGift(store, member, post, { icon: gift.icon, name: gift.name, starCoin: gift.starCoin })
    }
  }
  if (giftType === 2 && found.to) noticeGiftToMember(store, member, found.to, gift.name)
  return null
}

export function giftRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { name: string } }>('/files/gifts/:name', async (req, reply: FastifyReply) => {
    return sendSvg(reply, giftPicture(req.params.name))
  })

  app.get('/api/gift/list', async () => ok(ctx.store.gifts.catalogue.map((g) => ({ ...g }))))

  // The price comes off the giver's star coins; the phone does not compare it with the balance.
  app.post(
    '/api/gift/give',
    signedIn(ctx, (req, member) => {
      const body = readBody(giveFields, req.body)
      if (isRefusal(body)) return body
      const refused = give(ctx.store, member, body)
      return refused ? fail(refused) : ok(null, '赠送成功')
    }),
  )
}
