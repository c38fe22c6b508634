// The members' private memo books. No request names a member: the token does, and a memo of
// another member answers as if it did not exist.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { MemoBody, MemoListRequest } from '../../src/api/operations/community'
import { fail, ok } from '../answers'
import { signedIn, type Ctx, type IdRequest } from '../context'
import { page } from '../paging'
import { isWebAddress } from '../pictures'
import { KIND_FIELDS, MEMO_TYPES, type Memo, type MemoField, type MemoType } from '../seed/memo'
import { newId, type Store } from '../store'
import { timeText } from '../trade'
import { firstTooLong } from '../textLimits'
import { fieldText, isRefusal, pageNumbers, readBody, textFields, trimmedText } from '../requests'

const NOT_FOUND = '备忘录不存在'
const WRONG_TYPE = '备忘录类型有误'
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Date fields and the text that refuses a malformed one. */
const DATE_FIELDS: Partial<Record<MemoField, string>> = {
  dollBirthday: '出生日期格式有误',
  dollClothesDate: '购买日期格式有误',
}

function memoType(value: string): MemoType | null {
  const n = Number(value.trim())
  return MEMO_TYPES.find((type) => type === n) ?? null
}

/** "" or a real moment as YYYY-MM-DD HH:mm:ss. */
function isDateTime(value: string): boolean {
  if (value === '') return true
  const m = DATE_TIME.exec(value)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // Date rolls impossible parts over instead of failing: 2024-02-30 becomes 1 March, so getMonth()
  // gives 2 where mo - 1 is 1, and the value is refused. Years 0000 to 0099 are refused as well,
  // because Date reads them as 1900 to 1999.
  const date = new Date(y, mo - 1, d, h, mi, s)
  // The clock parts need limits of their own: 10:75 rolls to 11:15 on the same day, which the
  // three date comparisons would let through.
  return (
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    h < 24 &&
    mi < 60 &&
    s < 60
  )
}

/** "" (no photo), an http(s) address or a file of this server. */
function isPicture(value: string): boolean {
  if (value === '') return true
  // Just a whole ".." segment is refused, so /files/a..b.png passes while /files/../x does not.
  const ownFile = value.startsWith('/files/') && !/[\s\\,]/.test(value) && !value.split('/').includes('..')
  return ownFile || (isWebAddress(value) && !value.includes(','))
}

/** How a refusal names the fields of a doll or clothes record (the photo is checked as a picture). */
const FIELD_NAMES: Partial<Record<MemoField, string>> = {
  dollOrgName: '娃社',
  dollAuthorityName: '官名',
  dollName: '娃名',
  dollSkin: '肤色',
  dollClothesAttr: '尺寸',
  dollLigand: '配体',
  dollPrice: '价格',
  dollMake: '妆师',
  dollMakePrice: '妆面价格',
  dollClothesNumber: '编号',
  dollClothesShop: '店铺名称',
  dollClothesName: '商品名称',
  dollClothesColour: '颜色/型号',
  dollClothesPrice: '价格',
}

function memoTooLong(memoTitle: string, kept: Memo['fields']): string | null {
  const named = Object.entries(FIELD_NAMES) as [MemoField, string][]
  return firstTooLong([
    [memoTitle, 'memoTitle', '标题'],
    [kept.memoContent ?? '', 'memoContent', '备忘录内容'],
    ...named.map(([name, what]) => [kept[name] ?? '', 'memoField', what] as const),
  ])
}

interface MemoInput {
  memoType: MemoType
  memoTitle: string
  fields: Memo['fields']
}

/** Every field of every kind, read as text; a memo keeps those of its kind. */
const MEMO_FIELDS = [...new Set(Object.values(KIND_FIELDS).flat())]

/** The memo a read body makes: its kind's fields, the photo trimmed. */
function memoInput(body: MemoFields): MemoInput {
  const kept: Memo['fields'] = {}
  for (const name of KIND_FIELDS[body.memoType]) kept[name] = body[name]
  if (body.memoType === 2) kept.dollPic = body.dollPic.trim()
  return { memoType: body.memoType, memoTitle: body.memoTitle, fields: kept }
}

/** What the kind's own fields lack, or null. */
function kindRefusal(body: MemoFields): string | null {
  const { memoType: type, memoTitle, fields: kept } = memoInput(body)
  if (type === 1 && kept.memoContent === '') return '请填写备忘录内容'
  const refused = memoTooLong(memoTitle, kept)
  if (refused) return refused
  for (const [name, refusal] of Object.entries(DATE_FIELDS) as [MemoField, string][]) {
    if (name in kept && !isDateTime(kept[name] ?? '')) return refusal
  }
  return type === 2 && !isPicture(kept.dollPic ?? '') ? '照片地址无效' : null
}

/** The memo form as sent, checked in the order the form shows its fields, with the id of a changed memo. */
const memoFields = v.pipe(
  v.object({
    memoType: v.pipe(fieldText, v.transform(memoType), v.picklist(MEMO_TYPES, WRONG_TYPE)),
    memoTitle: v.pipe(fieldText, v.nonEmpty('请填写备忘录标题')),
    id: trimmedText,
    ...textFields(MEMO_FIELDS),
  }),
  v.rawCheck(({ dataset, addIssue }) => {
    const refused = dataset.typed ? kindRefusal(dataset.value) : null
    if (refused) addIssue({ message: refused })
  }),
) satisfies v.GenericSchema<unknown, MemoBody>

type MemoFields = v.InferOutput<typeof memoFields>

/** The kind to list ("" for every kind) and the page. */
const memoQuery = v.object({
  memoType: v.pipe(
    trimmedText,
    v.check((asked) => asked === '' || memoType(asked) !== null, WRONG_TYPE),
  ),
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, MemoListRequest>

/** A memo as the app reads it: every field of its kind, "" when never filled. */
export function memoRecord(memo: Memo) {
  const record: Record<string, string | number> = {
    id: memo.id,
    memoType: memo.memoType,
    memoTitle: memo.memoTitle,
    createTime: memo.createTime,
  }
  for (const name of KIND_FIELDS[memo.memoType]) record[name] = memo.fields[name] ?? ''
  return record
}

function ownMemo(store: Store, memberId: string, id: string): Memo | undefined {
  const memo = store.memo.get(id)
  return memo && memo.memberId === memberId ? memo : undefined
}

/**
 * Equal times fall back to the id compared as a number, which puts 10 before 9; compared as text
 * the two would swap.
 */
const newestFirst = (a: Memo, b: Memo) =>
  b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

export function memoRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/memo/list',
    signedIn(ctx, (req, member) => {
      const query = readBody(memoQuery, req.query)
      if (isRefusal(query)) return query
      const type = memoType(query.memoType)
      const rows = [...ctx.store.memo.values()]
        .filter((m) => m.memberId === member.id && (!type || m.memoType === type))
        .sort(newestFirst)
      const { rows: shown, total } = page(rows, query)
      return ok({ rows: shown.map(memoRecord), total }, '查询成功')
    }),
  )

  app.get<{ Params: { id: string } }>(
    '/api/memo/query/:id',
    signedIn(ctx, (req: IdRequest, member) => {
      const memo = ownMemo(ctx.store, member.id, req.params.id)
      return memo ? ok(memoRecord(memo), '查询成功') : fail(NOT_FOUND)
    }),
  )

  app.post(
    '/api/memo/addMemo',
    signedIn(ctx, (req, member) => {
      const body = readBody(memoFields, req.body)
      if (isRefusal(body)) return body
      const read = memoInput(body)
      const { id } = body
      if (id) {
        const memo = ownMemo(ctx.store, member.id, id)
        if (!memo) return fail(NOT_FOUND)
        if (memo.memoType !== read.memoType) return fail(WRONG_TYPE)
        memo.memoTitle = read.memoTitle
        memo.fields = read.fields
        return ok(null, '修改成功')
      }
      const memo: Memo = { ...read, id: newId(ctx.store), memberId: member.id, createTime: timeText() }
      ctx.store.memo.set(memo.id, memo)
      return ok(null, '添加成功')
    }),
  )

  app.post<{ Params: { id: string } }>(
    '/api/memo/delMemo/:id',
    signedIn(ctx, (req: IdRequest, member) => {
      const memo = ownMemo(ctx.store, member.id, req.params.id)
      if (!memo) return fail(NOT_FOUND)
      ctx.store.memo.delete(memo.id)
      return ok(null, '删除成功')
    }),
  )
}
