// One post in full and its comments. Comment likes go through `/api/product/like` with the
// `refType` "comment", like those of goods reviews.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { CommentBody } from '../../src/api/types'
import { fail, ok } from '../answers'
import { fieldText, isRefusal, readBody } from '../requests'
import { currentMember, signedIn, type Ctx } from '../context'
import { LOCAL_HOST, type PostComment } from '../seed/comments'
import { newId, type Member, type Store } from '../store'
import { timeText } from '../trade'
import { liked, likes, postView } from '../views'
import { draftDetailAnswer, NOT_FOUND } from './postWrite'
import { noticeComment } from '../notices'
import { tooLong } from '../textLimits'

/** The only target of a comment. */
const COMMENT_REF_TYPE = 'post'

/** A comment as sent; its content is checked once the post is found. */
const commentFields = v.object({
  refType: v.pipe(fieldText, v.value(COMMENT_REF_TYPE, '评论对象有误')),
  refId: fieldText,
  content: fieldText,
}) satisfies v.GenericSchema<unknown, CommentBody>

const published = (store: Store, id: string) => store.catalogue.posts.find((p) => p.id === id)

function commentRow(store: Store, c: PostComment, viewer: Member | undefined) {
  const author = store.members.get(c.memberId)
  return {
    id: c.id,
    memberId: c.memberId,
    memberNickName: author?.nickname ?? '',
    memberAvatar: author?.avatar ?? '',
    content: c.content,
    createTime: c.createTime,
    memberHost: c.memberHost,
    isLike: liked(store.social, viewer, 'comment', c.id),
    giveCount: c.seededLikes + likes(store.social, 'comment', c.id),
  }
}

/** A post's comments, the newest first; those of the same second in the order they were written. */
function commentsOf(store: Store, postId: string, viewer: Member | undefined) {
  return store.comments
    .map((c, order) => ({ c, order }))
    .filter(({ c }) => c.postId === postId)
    .sort((a, b) => b.c.createTime.localeCompare(a.c.createTime) || b.order - a.order)
    .map(({ c }) => commentRow(store, c, viewer))
}

export function postDetailRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A draft is shown to its own member only (the post form loads it here); a published post to
  // anyone, and each such reading counts as a view.
  app.get<{ Params: { id: string } }>('/api/article/query/:id', async (req) => {
    const id = req.params.id
    const draft = draftDetailAnswer(ctx, req, id)
    if (draft) return draft
    const store = ctx.store
    const post = published(store, id)
    if (!post) return fail(NOT_FOUND)
    post.viewCount = (post.viewCount ?? 0) + 1
    return ok(postView(store, post, currentMember(ctx, req)))
  })

  // The whole list, not paged.
  app.get<{ Params: { id: string } }>('/api/article/commentList/:id', async (req) => {
    const store = ctx.store
    if (!published(store, req.params.id)) return fail(NOT_FOUND)
    const rows = commentsOf(store, req.params.id, currentMember(ctx, req))
    return ok({ rows, total: rows.length })
  })

  app.post(
    '/api/article/comment',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const read = readBody(commentFields, req.body)
      if (isRefusal(read)) return read
      const post = published(store, read.refId)
      if (!post) return fail(NOT_FOUND)
      const { content } = read
      if (content.trim() === '') return fail('请填写评论内容')
      const refused = tooLong(content, 'comment', '评论内容')
      if (refused) return fail(refused)
      store.comments.push({
        id: newId(store),
        postId: post.id,
        memberId: member.id,
        content,
        createTime: timeText(),
        memberHost: LOCAL_HOST,
        seededLikes: 0,
      })
      post.commentCount += 1
      noticeComment(store, member, post, content)
      return ok(null, '评论成功')
    }),
  )
}
