// The member's notice inboxes: system notices and interaction notices, newest first, and their read
// marks. A member lists and marks only their own notices.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { NoticeListRequest } from '../../src/api/operations/community'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import type { InteractionNoticeRecord, SystemNoticeRecord } from '../notices'
import { page } from '../paging'
import { idQuery, listPage, readFields } from '../requests'

const noticeListQuery = v.object(listPage) satisfies v.GenericSchema<unknown, NoticeListRequest>
const readQuery = idQuery satisfies v.GenericSchema<unknown, { id: string }>

const NOT_FOUND = '消息不存在'

type Notice = SystemNoticeRecord | InteractionNoticeRecord

/** The row as the app reads it: the record without its owner. */
function view<N extends Notice>({ memberId: _memberId, ...row }: N): Omit<N, 'memberId'> {
  return row
}

export function mailRoutes(app: FastifyInstance, ctx: Ctx): void {
  const inbox = (path: string, notices: () => Notice[]) => {
    app.get(
      path,
      signedIn(ctx, (req, member) => {
        const query = readFields(noticeListQuery, req.query)
        const own = notices()
          .filter((n) => n.memberId === member.id)
          .reverse()
          .map(view)
        return page(own, query)
      }),
    )
    // Someone else's notice reads as missing, so that its existence is not told.
    app.get(
      `${path}/read`,
      signedIn(ctx, (req, member) => {
        const query = readFields(readQuery, req.query)
        const notice = notices().find((n) => n.id === query.id && n.memberId === member.id)
        if (!notice) return fail(NOT_FOUND)
        notice.readFlag = 1
        return ok(null, '操作成功')
      }),
    )
  }
  inbox('/api/mail/sys', () => ctx.store.notices.system)
  inbox('/api/mail/interaction', () => ctx.store.notices.interaction)
}
