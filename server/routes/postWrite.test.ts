import type { FastifyRequest } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ctx } from '../context'
import type { Store } from '../store'
import { call, signIn, testServer, type App } from '../testKit'
import { draftDetailAnswer, draftListAnswer, NOT_FOUND } from './postWrite'

// The drafts are read by the list and detail operations of other areas through the two answers
// above; the store the server made is kept here so that they can be asked directly.
const made = vi.hoisted(() => ({ stores: [] as Store[] }))
vi.mock('../store', async (original) => {
  const actual = await original<typeof import('../store')>()
  return { ...actual, createStore: () => made.stores[made.stores.push(actual.createStore()) - 1] }
})

// 桃夭 三分女娃 of the merchant's shop
const DOLL = '50003'
const PIC = 'http://127.0.0.1:4461/files/3f1c.png'

let app: App
let member: string
let other: string

beforeEach(async () => {
  made.stores = []
  app = testServer()
  member = await signIn(app, '13800000001')
  other = await signIn(app, '13800000004')
})
afterEach(() => app.close())

const ctx = () => ({ store: made.stores[made.stores.length - 1] }) as Ctx
const req = (token: string, query: Record<string, unknown> = {}) =>
  ({ headers: { authorization: token }, query }) as unknown as FastifyRequest
const drafts = (token: string, query: Record<string, unknown> = {}) => {
  const answer = draftListAnswer(ctx(), req(token, { pageNum: 1, pageSize: 10, ...query }))
  return answer.data?.rows as Record<string, unknown>[]
}

const post = (path: string, body: unknown, token = member) => call(app, 'POST', path, { token, body })
const publish = (body: Record<string, unknown>, token = member) =>
  post('/api/article/publishArticle', { ...square(), ...body }, token)
const feed = async (query: string) =>
  (await call(app, 'GET', `/api/article/list?pageNum=1&pageSize=100&${query}`)).data.rows as {
    id: string
  }[]
const feedIds = async (query: string) => (await feed(query)).map((p) => p.id)

function square(): Record<string, unknown> {
  return {
    isDraft: 0,
    articleType: '2',
    articleTitle: '带娃去看海',
    memberType: 2,
    articleContent: '海边的风很大',
    articlePic: PIC,
    userAddress: '浙江省杭州市西湖区',
    productId: DOLL,
  }
}

describe('publishing', () => {
  it('puts a post into the feed, the goods page and its author’s list, with its picture and goods', async () => {
    const answer = await publish({})
    expect(answer).toMatchObject({ code: 200 })
    const id = answer.data as string

    const [first] = await feed('articleType=2&isDraft=0')
    expect(first).toMatchObject({
      id,
      isDraft: 0,
      articleType: 2,
      articleTitle: '带娃去看海',
      articlePic: PIC,
      userAddress: '浙江省杭州市西湖区',
      productId: DOLL,
      productName: '桃夭 三分女娃',
      memberId: '10001',
      memberType: 2,
      name: '小雪糕',
      likeCount: 0,
      commentCount: 0,
    })
    expect(first).toHaveProperty('productPic', expect.stringContaining('/files/'))
    expect(await feedIds(`productId=${DOLL}`)).toContain(id)
    expect(await feedIds('memberId=10001')).toContain(id)
  })

  it('keeps the kind 3 fields and leaves a post without goods unlinked', async () => {
    const { data: id } = await publish({
      articleType: 3,
      articleTitle: '',
      productId: 0,
      dollOrgName: '甲社，乙社',
      infoSize: '三分,四分',
      infoType: '头部数据,肤色对比',
    })
    const row = (await feed('articleType=3')).find((p) => p.id === id)
    expect(row).toMatchObject({
      productId: '',
      productName: '',
      dollOrgName: '甲社，乙社',
      infoSize: '三分,四分',
      infoType: '头部数据,肤色对比',
    })
  })

  it('lets an approved merchant publish as the shop', async () => {
    const merchant = await signIn(app, '13800000002')
    const { data: id } = await publish({ articleType: 1, memberType: 1 }, merchant)
    expect((await feed('articleType=1')).find((p) => p.id === id)).toMatchObject({
      memberType: 1,
      shopId: '20001',
      name: '星河娃屋',
    })
  })

  it.each([
    ['no draft flag', { isDraft: undefined }, '请说明是发布还是存草稿'],
    ['a draft flag of 2', { isDraft: '2' }, '请说明是发布还是存草稿'],
    [
      'a content too long before a faulty picture',
      { articleContent: '字'.repeat(5001), articlePic: 'x' },
      '内容不能超过5000个字',
    ],
    ['a kind without posts', { articleType: 5 }, '帖子类型不正确'],
    ['an empty title of a 广场动态', { articleTitle: '  ' }, '请填写标题'],
    ['a script address', { articlePic: `${PIC},javascript:alert(1)` }, '图片地址不正确'],
    ['another host without scheme', { articlePic: '//evil.example/x.png' }, '图片地址不正确'],
    ['a path out of the files', { articlePic: '/files/../server/main.ts' }, '图片地址不正确'],
    ['a path elsewhere on this server', { articlePic: '/api/member/info' }, '图片地址不正确'],
    ['goods that do not exist', { productId: '99999' }, '关联的商品不存在'],
    ['a shop post by a member without a shop', { memberType: 1 }, '您还未认证为商家，不能以店铺身份发布'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    const before = await feedIds('pageNum=1')
    expect(await publish(change)).toMatchObject({ code: 500, msg })
    expect(await feedIds('pageNum=1')).toEqual(before)
    expect(drafts(member)).toEqual([])
  })

  it.each([
    ['the flag and the kind as text', { isDraft: '0', articleType: '2' }],
    ['the linked goods as a number', { productId: Number(DOLL) }],
  ])('takes %s', async (_case, change) => {
    expect(await publish(change)).toMatchObject({ code: 200, msg: '发布成功' })
  })

  it('takes the seeded picture paths of this server', async () => {
    expect(await publish({ articlePic: `/files/seed/post-1.svg,${PIC}` })).toMatchObject({ code: 200 })
  })

  it('answers 401 without a sign-in', async () => {
    expect(await publish({}, '')).toMatchObject({ code: 401 })
  })
})

describe('drafts', () => {
  it('keeps a draft out of every published list and shows it to its own member only', async () => {
    const { data: id } = await publish({ isDraft: 1, articleTitle: '' })
    expect(await feedIds('pageNum=1')).not.toContain(id)
    expect(await feedIds(`productId=${DOLL}`)).not.toContain(id)
    expect(await feedIds('memberId=10001&isDraft=0')).not.toContain(id)

    expect(drafts(member, { articleType: 2 }).map((d) => d.id)).toEqual([id])
    expect(drafts(member, { articleType: 3 })).toEqual([])
    expect(drafts(other, { memberId: '10001' })).toEqual([])
    expect(draftListAnswer(ctx(), req(''))).toMatchObject({ code: 401 })
  })

  it('lists the newest first and pages them', async () => {
    const ids: string[] = []
    for (const title of ['一', '二', '三'])
      ids.push((await publish({ isDraft: 1, articleTitle: title })).data)
    // the same second: the later id stands first
    expect(drafts(member, { orderByColumn: 'create_time', isAsc: 'desc' }).map((d) => d.id)).toEqual(
      [...ids].reverse(),
    )
    const second = draftListAnswer(ctx(), req(member, { pageNum: 2, pageSize: 2 }))
    expect(second.data).toMatchObject({ total: 3, rows: [{ id: ids[0] }] })
  })

  it('gives a draft to edit to its member, with its goods, and to nobody else', async () => {
    const { data: id } = await publish({ isDraft: 1 })
    expect(draftDetailAnswer(ctx(), req(member), id)).toMatchObject({
      code: 200,
      data: {
        id,
        isDraft: 1,
        productId: DOLL,
        productName: '桃夭 三分女娃',
        userAddress: '浙江省杭州市西湖区',
      },
    })
    expect(draftDetailAnswer(ctx(), req(other), id)).toMatchObject({ code: 500, msg: NOT_FOUND })
    expect(draftDetailAnswer(ctx(), req(''), id)).toMatchObject({ code: 401 })
    // a published post's id is left to the post query
    expect(draftDetailAnswer(ctx(), req(member), '60001')).toBeUndefined()
  })

  it('rewrites a draft in place and publishes it with the flag 0', async () => {
    const { data: id } = await publish({ isDraft: 1, articleTitle: '草稿' })
    const created = drafts(member)[0].createTime

    const saved = await post('/api/article/editArticle', {
      ...square(),
      id,
      isDraft: 1,
      articleTitle: '改过的草稿',
    })
    expect(saved).toMatchObject({ code: 200 })
    expect(drafts(member)).toMatchObject([{ id, articleTitle: '改过的草稿', createTime: created }])
    expect(await feedIds('pageNum=1')).not.toContain(id)

    await post('/api/article/editArticle', { ...square(), id, isDraft: 0, articleTitle: '发出去了' })
    expect(drafts(member)).toEqual([])
    expect((await feed('articleType=2'))[0]).toMatchObject({ id, articleTitle: '发出去了', isDraft: 0 })
  })

  it('rewrites a published post where it stands', async () => {
    const { data: id } = await publish({})
    await post('/api/article/editArticle', { ...square(), id, articleContent: '改了内容', productId: 0 })
    expect((await feed('articleType=2')).find((p) => p.id === id)).toMatchObject({
      articleContent: '改了内容',
      productId: '',
      productName: '',
    })
  })
})

describe('what belongs to the member', () => {
  it.each([
    ['editArticle', (id: string, t: string) => post('/api/article/editArticle', { ...square(), id }, t)],
    // the post is looked up before the body's own faults are told
    [
      'editArticle with a faulty body',
      (id: string, t: string) => post('/api/article/editArticle', { id, isDraft: 9, articleType: 5 }, t),
    ],
    ['delDraft', (id: string, t: string) => post(`/api/article/del/${id}`, undefined, t)],
  ])('%s of another member’s draft or post is refused as missing and changes nothing', async (_op, send) => {
    const { data: draft } = await publish({ isDraft: 1, articleTitle: '我的' })
    const { data: published } = await publish({ articleTitle: '我的帖子' })
    for (const id of [draft, published, '60001']) {
      expect(await send(id, other)).toMatchObject({ code: 500, msg: NOT_FOUND })
    }
    expect(drafts(member)).toMatchObject([{ id: draft, articleTitle: '我的' }])
    expect((await feed('articleType=2')).find((p) => p.id === published)).toMatchObject({
      articleTitle: '我的帖子',
    })
    expect(await feedIds('pageNum=1&pageSize=100')).toContain('60001')
    expect(await send(draft, '')).toMatchObject({ code: 401 })
  })

  it('deletes one’s own draft and one’s own post, once', async () => {
    const { data: draft } = await publish({ isDraft: 1 })
    const { data: published } = await publish({})
    expect(await post(`/api/article/del/${draft}`, undefined)).toMatchObject({ code: 200, msg: '删除成功' })
    expect(await post(`/api/article/del/${published}`, undefined)).toMatchObject({ code: 200 })
    expect(drafts(member)).toEqual([])
    expect(await feedIds('pageNum=1&pageSize=100')).not.toContain(published)
    expect(await post(`/api/article/del/${draft}`, undefined)).toMatchObject({ code: 500, msg: NOT_FOUND })
  })
})
