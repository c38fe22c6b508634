/*
 * Drives the address endpoints of a test server as a signed-in member and checks both the answer
 * and what the book holds afterwards. The setup builds a new server before each test and signs in
 * two members, so that one can try to reach an address of the other. Tests write through the API
 * and read back with the list helper, which unwraps the data of the answer. Refusals are
 * recognised by the code and message inside the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let member: string
let player: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000001')
  player = await signIn(app, '13800000004')
})
afterEach(() => app.close())

/**
 * A complete form that passes validation. Tests spread it and override single fields, so a refusal
 * can be traced to the changed field. The joined address text is sent along, but the server does
 * not keep it.
 */
const FORM = {
  name: '小雪糕',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '文三路1号',
  defaultStatus: 0,
  address: '浙江省-杭州市-西湖区',
}

const list = async (token: string) => (await call(app, 'GET', '/api/member/address', { token })).data

describe('the address book', () => {
  it('saves, lists, reads, updates and deletes the member’s own addresses', async () => {
    expect(await list(member)).toEqual([])
    expect(await call(app, 'POST', '/api/member/address/save', { token: member, body: FORM })).toMatchObject({
      code: 200,
      msg: '保存成功',
    })
    const [saved] = await list(member)
    // toEqual takes an undefined property as a missing one but fails on an extra one, so this also
    // checks that neither the joined address nor the owner's memberId comes back.
    expect(saved).toEqual({ ...FORM, address: undefined, id: expect.any(String) })
    expect(
      (await call(app, 'GET', `/api/member/address/getById?id=${saved.id}`, { token: member })).data,
    ).toEqual(saved)

    await call(app, 'POST', '/api/member/address/update', {
      token: member,
      body: { ...saved, detailAddress: '文三路2号' },
    })
    expect((await list(member))[0].detailAddress).toBe('文三路2号')
    expect(await call(app, 'GET', `/api/member/address/del?id=${saved.id}`, { token: member })).toMatchObject(
      { code: 200 },
    )
    expect(await list(member)).toEqual([])
  })

  it('keeps one default address, and answers it', async () => {
    expect((await call(app, 'GET', '/api/member/address/default', { token: member })).data).toBeNull()
    await call(app, 'POST', '/api/member/address/save', {
      token: member,
      body: { ...FORM, defaultStatus: 1 },
    })
    await call(app, 'POST', '/api/member/address/save', {
      token: member,
      body: { ...FORM, detailAddress: '二号', defaultStatus: 1 },
    })
    const rows = await list(member)
    // Both saves asked to be the default. The second one resets the first to 0 and the list puts
    // the default on top, which gives [1, 0] and not [1, 1].
    expect(rows.map((r: { defaultStatus: number }) => r.defaultStatus)).toEqual([1, 0])
    expect(
      (await call(app, 'GET', '/api/member/address/default', { token: member })).data.detailAddress,
    ).toBe('二号')
  })

  it.each([
    [{ name: ' ' }, '请输入收件人姓名'],
    [{ phoneNumber: '1380000000' }, '请输入正确的手机号'],
    [{ phoneNumber: '23800000001' }, '请输入正确的手机号'],
    [{ region: '' }, '请选择收货地址'],
    [{ province: undefined }, '请选择收货地址'],
    [{ detailAddress: '' }, '请填写详细地址'],
    [{ detailAddress: '路'.repeat(101) }, '详细地址不能超过100个字'],
    [{ name: '雪'.repeat(21) }, '收件人姓名不能超过20个字'],
    [{ city: '市'.repeat(21) }, '请选择收货地址'],
    // the first field to mend is named, in the form's order
    [{ name: '', detailAddress: '' }, '请输入收件人姓名'],
    [{ name: { text: '小雪糕' } }, '请输入收件人姓名'],
  ])('refuses the form %o with "%s"', async (change, msg) => {
    const answer = await call(app, 'POST', '/api/member/address/save', {
      token: member,
      body: { ...FORM, ...change },
    })
    expect(answer).toMatchObject({ code: 500, msg })
    // A refused form must leave no row behind, whatever the message says.
    expect(await list(member)).toEqual([])
  })

  it('reads a phone number sent as a number, and a body that is no object as an empty form', async () => {
    const saved = await call(app, 'POST', '/api/member/address/save', {
      token: member,
      body: { ...FORM, phoneNumber: 13800000001 },
    })
    expect(saved).toMatchObject({ code: 200 })
    expect((await list(member))[0].phoneNumber).toBe('13800000001')
    // An array has no form fields, so the check stops at the first one, the receiver's name.
    const refused = await call(app, 'POST', '/api/member/address/save', { token: member, body: ['x'] })
    expect(refused).toMatchObject({ code: 500, msg: '请输入收件人姓名' })
  })

  it.each([
    ['GET', '/api/member/address/getById?id=40001'],
    ['GET', '/api/member/address/del?id=40001'],
    ['POST', '/api/member/address/update'],
  ] as const)('%s %s does not reach another member’s address', async (method, url) => {
    // The form is valid apart from the foreign id, so the refusal can come from the ownership
    // check alone.
    const body = method === 'POST' ? { ...FORM, id: '40001' } : undefined
    expect(await call(app, method, url, { token: member, body })).toMatchObject({
      code: 500,
      msg: '地址不存在',
    })
    // Read as the owner: the address has survived the attempted delete and kept its name and
    // region after the attempted update.
    expect((await list(player)).find((a: { id: string }) => a.id === '40001')).toMatchObject({
      name: '阿九',
      region: '徐汇区',
    })
  })

  it('answers 401 without a sign-in', async () => {
    expect(await call(app, 'GET', '/api/member/address')).toMatchObject({ code: 401 })
  })
})
