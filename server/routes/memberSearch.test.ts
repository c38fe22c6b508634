/*
 * Checks the search for a member by phone number: the exact fields answered, the follow state as
 * the searching member sees it, and the numbers that find nobody. Each test gets a new server with
 * two signed-in members, one who follows the member searched for and one who does not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let member: string
let newcomer: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000001')
  newcomer = await signIn(app, '13800000005')
})
afterEach(() => app.close())

/**
 * Encoding keeps the leading blank of a test number intact in the query.
 */
const search = (token: string, phone: string) =>
  call(app, 'GET', `/api/member/search?phone=${encodeURIComponent(phone)}`, { token })

describe('member search by phone', () => {
  it('answers the member with that number, and whether the searching member follows them', async () => {
    const answer = await search(newcomer, '13800000004')
    expect(answer).toMatchObject({ code: 200 })
    // `toEqual` fails on any further field, so nothing else of the member's record may slip into
    // the answer.
    expect(answer.data).toEqual({
      id: '10004',
      avatar: '/files/seed/avatar-4.svg',
      name: '正版收藏家阿九',
      sex: 1,
      phone: '13800000004',
      follow: false,
    })
    // 小雪糕 follows the player from the start
    expect((await search(member, '13800000004')).data.follow).toBe(true)
  })

  it('tells a follow as soon as it is made, and its end', async () => {
    // One request both starts and ends a follow, so the second call undoes the first.
    const follow = () =>
      call(app, 'POST', '/api/follow', { token: newcomer, body: { refType: 1, refId: '10001' } })
    await follow()
    expect((await search(newcomer, '13800000001')).data.follow).toBe(true)
    await follow()
    expect((await search(newcomer, '13800000001')).data.follow).toBe(false)
  })

  // A miss is a successful answer with null data, not an error. The ten-digit number is the start
  // of seeded numbers, which shows that only a full match counts.
  it.each([
    ['a number no member has', '13900000000'],
    ['a part of a number', '1380000000'],
    ['a number with blanks', ' 13800000001'],
    ['an empty number', ''],
  ])('answers no member for %s', async (_name, phone) => {
    expect(await search(member, phone)).toMatchObject({ code: 200, data: null })
  })

  it('gives an unset gender as 0', async () => {
    expect((await search(member, '13800000005')).data.sex).toBe(0)
  })

  it('asks for a sign-in', async () => {
    expect((await call(app, 'GET', '/api/member/search?phone=13800000001')).code).toBe(401)
  })
})
