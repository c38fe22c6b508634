/*
 * Drives the identity routes through a test server as two signed-in members, one still without a
 * finished record and one already set up. The development controls under /__dev decide how card
 * reading, face checks and role reviews turn out, so a test sets an outcome first and then makes
 * the member's request. Results are mostly checked by reading the member's info again, not just by
 * the answer code. Refusals are matched by message, which also pins down the order in which fields
 * are checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'
import { FACE_FAILED, NOT_VERIFIED, OCR_FAILED, READ_CARD, UNDER_REVIEW } from './identity'

let app: App
/**
 * The account with id 10005, used for onboarding and role applications; the reviews below name it
 * by that id.
 */
let newcomer: string
/**
 * The account with id 10001, whose existing record serves to show what an update leaves alone.
 */
let member: string

const PIC = 'http://127.0.0.1:4471/files/card.png'
/**
 * Builds a comma-joined list of n different picture addresses, the form in which the apply routes
 * take several pictures; pics(2) ends in w0.png and w1.png.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://127.0.0.1:4471/files/w${i}.png`).join(',')

// Tests count on a fresh start: one sets ocr to failed, while the last one expects passed without
// ever setting it.
beforeEach(async () => {
  app = testServer()
  newcomer = await signIn(app, '13800000005')
  member = await signIn(app, '13800000001')
})
afterEach(() => app.close())

const info = async (token: string) => (await call(app, 'GET', '/api/member/info', { token })).data
/**
 * Sets what later card readings or face checks will give; a body may name only one of the two.
 */
const setOutcome = (body: object) => call(app, 'POST', '/__dev/face', { body })
/**
 * Plays the part of the reviewer. The remark is the reason a refused applicant gets to see.
 */
const review = (memberId: string, identityType: number, approve: boolean, remark?: string) =>
  call(app, 'POST', '/__dev/identity/review', { body: { memberId, identityType, approve, remark } })

/** Starts a verification as the member; its id and page. */
async function start(token: string, name = READ_CARD.name, idNo = READ_CARD.idNumber) {
  // The name is encoded because it is Chinese text or, in some cases, empty. The defaults are the
  // values from the card reading, so the ordinary case verifies the same person.
  const answer = await call(
    app,
    'GET',
    `/api/face/initialize?name=${encodeURIComponent(name)}&idNo=${idNo}`,
    {
      token,
    },
  )
  // Checked here so that a failed start shows up at this point and not as a parse error below.
  expect(answer.code).toBe(200)
  expect(typeof answer.data).toBe('string')
  // The data is itself JSON text inside the JSON answer, hence the second parse and the long
  // wrapper key.
  const inner = JSON.parse(answer.data).datadigital_fincloud_generalsaas_face_verification_initialize_response
  return { certifyId: inner.certify_id as string, webUrl: inner.web_url as string }
}

const query = (token: string, certifyId: string) =>
  call(app, 'GET', `/api/face/query?certifyId=${encodeURIComponent(certifyId)}`, { token })

describe('card reading', () => {
  it('reads the portrait side, or refuses while the control says so', async () => {
    const read = await call(app, 'GET', `/api/face/ocr?url=${encodeURIComponent(PIC)}`, { token: newcomer })
    expect(read).toMatchObject({ code: 200, data: READ_CARD })
    // The same picture is sent both times, so only the control can account for the different
    // answer.
    await setOutcome({ ocr: 'failed' })
    const refused = await call(app, 'GET', `/api/face/ocr?url=${encodeURIComponent(PIC)}`, {
      token: newcomer,
    })
    expect(refused).toMatchObject({ code: 500, msg: OCR_FAILED })
  })

  it('refuses an address that is no web picture', async () => {
    const answer = await call(app, 'GET', '/api/face/ocr?url=javascript%3Aalert(1)', { token: newcomer })
    expect(answer.code).toBe(500)
  })
})

describe('face verification', () => {
  it('answers the provider text with an id and a page that already has a query', async () => {
    // The certifyId already in the page address means that anything added later has to be joined
    // with & and not with a question mark.
    const { certifyId, webUrl } = await start(newcomer)
    expect(certifyId).toMatch(/^[0-9a-f]{32}$/)
    expect(webUrl).toMatch(/^http:\/\/.+\/api\/face\/page\?certifyId=/)
  })

  it.each([
    ['passed', { code: 200, data: { certifyState: 'SUCCESS' } }],
    ['failed', { code: 500, msg: FACE_FAILED }],
    ['pending', { code: 200, data: { certifyState: 'INIT' } }],
  ])('the outcome %s', async (face, expected) => {
    // Set before the start, so the verification runs from beginning to end under this outcome. A
    // pending one is no error: it answers 200 with INIT, while a failed one answers 500.
    await setOutcome({ face })
    const { certifyId } = await start(newcomer)
    expect(await query(newcomer, certifyId)).toMatchObject(expected)
  })

  it("keeps another member's verification to its owner", async () => {
    // The same id that its owner can query is refused when another signed-in member asks for it.
    const { certifyId } = await start(newcomer)
    expect((await query(member, certifyId)).code).toBe(500)
  })

  it.each([
    ['', READ_CARD.idNumber],
    [READ_CARD.name, '12345'],
  ])('refuses to start without a name or a well-formed number (%j, %j)', async (name, idNo) => {
    const answer = await call(
      app,
      'GET',
      `/api/face/initialize?name=${encodeURIComponent(name)}&idNo=${idNo}`,
      {
        token: newcomer,
      },
    )
    expect(answer.code).toBe(500)
  })

  it('offers only the app scheme as the way back on its page, escaped', async () => {
    const page = await app.inject({
      method: 'GET',
      url: '/api/face/page?callbackUrl=tavenor999%3A%2F%2F%22%3E%3Cb%3E',
    })
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain('href="tavenor999://&#34;&#62;&#60;b&#62;"')
    // A web address as the way back must not appear anywhere on the page.
    const other = await app.inject({
      method: 'GET',
      url: '/api/face/page?callbackUrl=https%3A%2F%2Fevil.example',
    })
    expect(other.body).not.toContain('evil.example')
  })
})

describe('saving the own record', () => {
  const complete = {
    nickname: '小妆',
    gender: 2,
    birthDate: '1995-01-01 00:00:00',
    cardImg1: PIC,
    cardImg2: PIC,
  }

  it('saves the verified name and number and finishes onboarding', async () => {
    const { certifyId } = await start(newcomer)
    await query(newcomer, certifyId)
    // The body deliberately carries another name and number; the values expected below are those
    // of the verification, so the typed ones must have no effect.
    const answer = await call(app, 'POST', '/api/member/update', {
      token: newcomer,
      body: { ...complete, certifyId, realName: '别人', idNo: '000000000000000000' },
    })
    expect(answer.code).toBe(200)
    expect(await info(newcomer)).toMatchObject({
      ...complete,
      realName: READ_CARD.name,
      idNo: READ_CARD.idNumber,
      infoFlag: 1,
    })
  })

  it('refuses a verification that did not pass, and changes nothing', async () => {
    await setOutcome({ face: 'pending' })
    const { certifyId } = await start(newcomer)
    await query(newcomer, certifyId)
    const answer = await call(app, 'POST', '/api/member/update', {
      token: newcomer,
      body: { ...complete, certifyId },
    })
    expect(answer).toMatchObject({ code: 500, msg: NOT_VERIFIED })
    // Still the nickname from before, which shows that the valid fields of a refused update are
    // not saved either.
    expect((await info(newcomer)).nickname).toBe('娃友0005')
  })

  it("changes only the signed-in member's own editable fields", async () => {
    // Taken before the update so that the whole record can be compared afterwards: toEqual with
    // only the nickname replaced covers balance, coins, roles and verified name at once.
    const before = await info(member)
    const answer = await call(app, 'POST', '/api/member/update', {
      token: member,
      body: {
        id: '10002',
        nickname: '新名字',
        infoFlag: 0,
        balance: '99999.00',
        starCoin: 99999,
        memberIdentityList: [{ identityType: 1, examineStatus: 1, refId: '20001', memberId: '10001' }],
        realName: '张三',
        idNo: '110101199003074518',
      },
    })
    expect(answer.code).toBe(200)
    const after = await info(member)
    expect(after).toEqual({ ...before, nickname: '新名字' })
    // The body named id 10002, so that member is read as well to show that the update did not land
    // there.
    const merchant = await signIn(app, '13800000002')
    expect((await info(merchant)).nickname).toBe('星河娃屋')
  })

  it.each([
    [{ nickname: '  ' }, '请输入昵称'],
    [{ gender: 3 }, '性别有误'],
    [{ avatar: 'javascript:alert(1)' }, '图片地址无效'],
    [{ homeBack: '/files/../secret' }, '图片地址无效'],
    [{ birthDate: 'yesterday' }, '生日格式有误'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(app, 'POST', '/api/member/update', { token: member, body })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('keeps the seeded pictures of the own files', async () => {
    // Sends the member's whole info back as it was received, so the picture addresses already in
    // the record must pass the same check as new ones.
    const answer = await call(app, 'POST', '/api/member/update', { token: member, body: await info(member) })
    expect(answer.code).toBe(200)
  })

  it('takes the privacy switch alone', async () => {
    await call(app, 'POST', '/api/member/update', { token: member, body: { id: '10001', homePrivate: 1 } })
    expect((await info(member)).homePrivate).toBe(1)
  })
})

describe('role applications', () => {
  // Undefined while the member has no entry for that role.
  const entry = async (token: string, identityType: number) =>
    ((await info(token)).memberIdentityList as { identityType: number; examineStatus: number }[]).find(
      (i) => i.identityType === identityType,
    )

  it.each([
    [2, '/api/member/gamer/apply', { cardImg: pics(1), otherImg: pics(2) }],
    [3, '/api/member/makeup/apply', { workImg: pics(4), noteRemark: 'https://weibo.example/me' }],
    [1, '/api/shop/apply', { shopName: '小妆的店', shopLogo: PIC, shopDesc: '娃衣' }],
  ])('role %s goes under review, then the review decides', async (type, path, body) => {
    // The status goes from 0 to 1. A second application in between is refused as under review, and
    // a second review finds nothing waiting and gets 404.
    expect(await call(app, 'POST', path, { token: newcomer, body })).toMatchObject({ code: 200 })
    expect(await entry(newcomer, type)).toMatchObject({ examineStatus: 0 })
    expect(await call(app, 'POST', path, { token: newcomer, body })).toMatchObject({ msg: UNDER_REVIEW })
    expect((await review('10005', type, true)).code).toBe(200)
    expect(await entry(newcomer, type)).toMatchObject({ examineStatus: 1 })
    expect((await review('10005', type, true)).code).toBe(404)
  })

  it('a refused shop keeps its values and carries the reason', async () => {
    const body = { shopName: '小妆的店', shopLogo: PIC, shopDesc: '娃衣' }
    await call(app, 'POST', '/api/shop/apply', { token: newcomer, body })
    // A refusal gives status 2, and the shop can still be read with the values sent, so the
    // applicant need not type them again.
    await review('10005', 1, false, '店铺名称不规范')
    expect((await call(app, 'GET', '/api/shop/info', { token: newcomer })).data).toMatchObject({
      ...body,
      examineRemark: '店铺名称不规范',
    })
    expect(await entry(newcomer, 1)).toMatchObject({ examineStatus: 2 })
  })

  // Each body breaks one rule: three works are one short of the four required, a single blank
  // counts as no address, and a non-web address counts as no picture.
  it.each([
    ['/api/member/makeup/apply', { workImg: pics(3), noteRemark: 'x' }, '请至少上传4张作品'],
    ['/api/member/makeup/apply', { workImg: pics(4), noteRemark: ' ' }, '请输入常用网址主页'],
    ['/api/member/gamer/apply', { cardImg: pics(1), otherImg: '' }, '上传私养图'],
    ['/api/member/gamer/apply', { cardImg: 'javascript:1', otherImg: pics(1) }, '请上传证件照片'],
    ['/api/shop/apply', { shopName: '店', shopLogo: '', shopDesc: '介绍' }, '请上传店铺logo'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect(await call(app, 'POST', path, { token: newcomer, body })).toMatchObject({ code: 500, msg })
  })
})

describe('requests as sent', () => {
  const update = (body: object) => call(app, 'POST', '/api/member/update', { token: member, body })

  it('keeps the fields sent as null or left out, and a gender sent as ""', async () => {
    // The comparison below covers the full record, so a null that cleared a field would show up
    // even in fields not listed in the body.
    const before = await info(member)
    const answer = await update({
      nickname: null,
      avatar: null,
      gender: '',
      birthDate: null,
      contentDesc: '新签名',
    })
    expect(answer.code).toBe(200)
    expect(await info(member)).toEqual({ ...before, contentDesc: '新签名' })
  })

  it('takes the gender and the privacy switch sent as text', async () => {
    expect((await update({ gender: '1', homePrivate: '1' })).code).toBe(200)
    expect(await info(member)).toMatchObject({ gender: 1, homePrivate: 1 })
  })

  // Most bodies hold two faults, and only the message of the first is expected. The signature of
  // 36 characters is one over the limit of 35.
  it.each([
    // the fields are checked in the order the pages show them
    [{ nickname: ' ', gender: 3 }, '请输入昵称'],
    [{ cardImg2: 'ftp://x', gender: 3 }, '图片地址无效'],
    [{ gender: 'x', birthDate: 'yesterday' }, '性别有误'],
    [{ contentDesc: '签'.repeat(36), homePrivate: 2 }, '个性签名不能超过35个字'],
    [{ homePrivate: 2 }, '隐私设置有误'],
  ])('refuses %j with its first fault', async (body, msg) => {
    expect(await update(body)).toMatchObject({ code: 500, msg })
  })

  // The second case has a name of 21 characters and a bad number, and the name is reported first.
  // The number in the third has 17 digits, one short of 18.
  it.each([
    ['', READ_CARD.idNumber, '请输入姓名'],
    ['名'.repeat(21), 'x', '姓名不能超过20个字'],
    [READ_CARD.name, '11010119900307451', '请输入正确的身份证号'],
  ])('refuses to start a verification for %j, %j', async (name, idNo, msg) => {
    const answer = await call(
      app,
      'GET',
      `/api/face/initialize?name=${encodeURIComponent(name)}&idNo=${idNo}`,
      {
        token: newcomer,
      },
    )
    expect(answer).toMatchObject({ code: 500, msg })
  })

  // A name of 31 characters is too long in the first three cases, but is reported only in the
  // third, once logo and description are there. The last one has a valid name, so the description
  // of 501 shows its own limit.
  it.each([
    // the lengths are checked once every field is there
    [{ shopName: '店'.repeat(31), shopLogo: '', shopDesc: '介绍' }, '请上传店铺logo'],
    [{ shopName: '店'.repeat(31), shopLogo: PIC, shopDesc: '' }, '请填写店铺介绍'],
    [{ shopName: '店'.repeat(31), shopLogo: PIC, shopDesc: '介'.repeat(501) }, '店铺名称不能超过30个字'],
    [{ shopName: '店', shopLogo: PIC, shopDesc: '介'.repeat(501) }, '店铺介绍不能超过500个字'],
  ])('refuses the shop %j with its first fault', async (body, msg) => {
    expect(await call(app, 'POST', '/api/shop/apply', { token: newcomer, body })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('refuses an outcome the controls do not know, with 400', async () => {
    // The controls answer a bad value with 400, unlike the member routes, which use 500. The final
    // answer still has ocr as passed, so the refused 'maybe' was not stored, and setting face
    // alone leaves ocr as it was.
    expect(await setOutcome({ ocr: 'maybe' })).toMatchObject({
      code: 400,
      msg: 'ocr 只能是 passed 或 failed',
    })
    expect(await setOutcome({ face: null })).toMatchObject({ code: 400 })
    expect(await setOutcome({ face: 'pending' })).toMatchObject({
      code: 200,
      data: { ocr: 'passed', face: 'pending' },
    })
  })
})
