import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { IdeaRequest, PageRequest } from '../../src/api/operations/account'
import { ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { page } from '../paging'
import { isWebAddress, pictureParts } from '../pictures'
import { newId, revokeTokens, type Member, type Store } from '../store'
import { withinLimit } from '../textLimits'
import { codeAmong, fieldText, isRefusal, listPage, readBody, readFields } from '../requests'

/** 1 feedback or suggestion, 2 report. */
export type IdeaType = 1 | 2

export interface Idea {
  id: string
  memberId: string
  ideaType: IdeaType
  ideaContent: string
  ideaPic: string
  createTime: string
}

export interface CreditRecord {
  title: string
  createTime: string
  /** 1 added, 2 deducted. */
  scoreType: 1 | 2
  score: number
}

interface SettingsState {
  /** Feedback and reports, by member id, oldest first. */
  ideas: Map<string, Idea[]>
}

// The area's records live beside the store and go with it on a reset.
const states = new WeakMap<Store, SettingsState>()

export function settingsState(store: Store): SettingsState {
  let state = states.get(store)
  if (!state) {
    state = { ideas: new Map() }
    states.set(store, state)
  }
  return state
}

const MAX_IDEA_PICTURES = 27

const pageQuery = v.object(listPage) satisfies v.GenericSchema<unknown, PageRequest>

/** Feedback or a report, checked in the order the form shows its fields. */
const ideaBody = v.object({
  ideaContent: v.pipe(fieldText, v.nonEmpty('请输入内容'), withinLimit('idea', '内容')),
  ideaType: codeAmong([1, 2] satisfies IdeaType[], '类型无效'),
  ideaPic: v.pipe(
    fieldText,
    v.transform((sent: string) => pictureParts(sent)),
    v.maxLength(MAX_IDEA_PICTURES, '图片过多'),
    v.check((pictures) => pictures.every(isWebAddress), '图片地址无效'),
    v.transform((pictures) => pictures.join(',')),
  ),
}) satisfies v.GenericSchema<unknown, IdeaRequest>

const ideasQuery = v.object({ memberId: fieldText })

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The credit records of a member: drawn from the member id, so they stay the same across resets. */
export function creditRecords(member: Member): CreditRecord[] {
  const seed = Number(member.id) || 1
  const titles: [string, 1 | 2, number][] = [
    ['订单成交', 1, 1],
    ['发布商品', 1, 1],
    ['被举报核实', 2, 5],
    ['三个月无举报奖励', 1, 5],
  ]
  const count = 25 + (seed % 5)
  const start = Date.UTC(2026, 0, 1, 2)
  return Array.from({ length: count }, (_, i) => {
    const [title, scoreType, score] = titles[(seed + i) % titles.length]
    return { title, scoreType, score, createTime: timeText(new Date(start + (count - i) * 36e5 * 30)) }
  })
}

/** The figures of the last seven days, as the data centre shows them. */
export function memberFigures(member: Member) {
  const seed = Number(member.id) || 1
  return {
    fansCount: member.fansCount % 50,
    visitorCount: 30 + (seed % 17),
    viewCount: 240 + ((seed * 7) % 90),
    interactionCount: 12 + (seed % 9),
  }
}

export function settingsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Test control: the feedback and reports a member sent.
  if (ctx.config.testMode) {
    app.get('/__dev/ideas', async (req) => {
      const query = readFields(ideasQuery, req.query)
      return ok(settingsState(ctx.store).ideas.get(query.memberId) ?? [])
    })
  }

  app.get(
    '/api/member/data',
    signedIn(ctx, (_req, member) => ok(memberFigures(member))),
  )

  app.get(
    '/api/member/score/list',
    signedIn(ctx, (req, member) => {
      return page(creditRecords(member), readFields(pageQuery, req.query), 20)
    }),
  )

  // The account goes with its sign-ins: its tokens answer 401 and its phone no longer signs in.
  app.post(
    '/api/member/logOff',
    signedIn(ctx, (_req, member) => {
      revokeTokens(ctx.store, member.id)
      ctx.store.members.delete(member.id)
      for (const [code, id] of ctx.store.wxAccounts) if (id === member.id) ctx.store.wxAccounts.delete(code)
      return ok(null, '注销成功')
    }),
  )

  app.post(
    '/api/idea/addIdea',
    signedIn(ctx, (req, member) => {
      const body = readBody(ideaBody, req.body)
      if (isRefusal(body)) return body
      const idea: Idea = {
        id: newId(ctx.store),
        memberId: member.id,
        ideaType: body.ideaType,
        ideaContent: body.ideaContent,
        ideaPic: body.ideaPic,
        createTime: timeText(new Date()),
      }
      const ideas = settingsState(ctx.store).ideas
      ideas.set(member.id, [...(ideas.get(member.id) ?? []), idea])
      return ok(null, '提交成功')
    }),
  )
}
