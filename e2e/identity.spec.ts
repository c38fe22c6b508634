/*
 * Walks members through proving who they are: choosing a role, filling in basic data, binding an
 * ID card, a face verification and the applications that are then reviewed. The first test goes
 * the whole way with a newly registered member; the other two start from a seeded one and check a
 * failed verification and an unreadable card. The development back end stands in for the outside
 * world: it hands out the SMS code, sets the outcome of card reading and face check, and approves
 * a role. The helpers register, pictures and verify depend on the page being in the right place
 * when they are called.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { backToFront, expect, openBy, PNG, requestLog, signInAs, test } from './fixtures'

/**
 * Several of these pages can be in the document at once and share button names such as 确定, so
 * queries start from the page's path.
 */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const choice = (page: Page) => on(page, 'pages/identity/identity')
const basic = (page: Page) => on(page, 'pages/identity/basicinfo')
const card = (page: Page) => on(page, 'pages/identity/ucard')
const apply = (page: Page) => on(page, 'pages/identity/supplementInfo')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Restricted to a visible dialog, so that a closed one still in the document is not matched.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * What the form shows after the front of a card is uploaded. The uploaded file is a 2×2 PNG, so
 * these details cannot come from the picture itself.
 */
const READ = { name: '林小妆', idNumber: '110101199003074518' }

/**
 * Starts waiting for the file chooser before the tap, because an event fired before anyone waits
 * is lost. The files are named by index, so a count of 3 gives p0.png to p2.png, handed over in
 * one choice; a count above one needs an input that accepts several files.
 */
async function pictures(page: Page, button: Locator, count = 1): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })),
  )
}

/**
 * Sets how the back end will judge the face verification, so it has to be called before one
 * starts. The first journey passes without it.
 */
async function faceOutcome(request: APIRequestContext, face: 'passed' | 'failed' | 'pending') {
  await request.post('/__dev/face', { data: { face } })
}

/** Registers a new member through the registration page; it lands on the role choice. */
async function register(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await page.goto('/pages/register/register')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('Secret123')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button shows that the code was asked for; only then is it fetched from
  // the back end's development route.
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible()
  const sms = await (await request.get(`/__dev/sms?phone=${phone}`)).json()
  await page.getByPlaceholder('请输入验证码').fill(sms.data)
  await page.locator('.agreement .van-checkbox').click()
  await page.getByRole('button', { name: '注册并登录' }).click()
  // Registration asks for a confirmation before the role choice opens.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/identity\/identity$/)
}

/** Uploads both sides on the ID-card page and starts the verification; the provider's page opens and is left. */
async function verify(page: Page): Promise<void> {
  // Expects the ID-card page to be on top with nothing uploaded yet.
  await pictures(page, card(page).getByRole('button', { name: '点击上传身份证人像面' }))
  // Both boxes being filled means the reading is over; the page takes no taps while it runs, so
  // the second upload waits for this.
  await expect(card(page).getByPlaceholder('请输入姓名')).toHaveValue(READ.name)
  await expect(card(page).getByPlaceholder('请输入身份证号')).toHaveValue(READ.idNumber)
  await pictures(page, card(page).getByRole('button', { name: '点击上传身份证国徽面' }))
  // Like the file chooser, the new window is awaited from before the tap that opens it.
  const provider = page.waitForEvent('popup')
  await card(page).getByRole('button', { name: '前往认证' }).click()
  const opened = await provider
  await expect(opened).toHaveURL(/\/api\/face\/page\?certifyId=[0-9a-f]+&callbackUrl=tavenor999%3A%2F%2F$/)
  await opened.close()
  // Nothing is done on the provider's page. Closing it and reporting the app hidden and then
  // visible imitates the member's return, after which the outcome appears; callers check which one
  // it is.
  await backToFront(page)
}

// The order matters throughout: the ID card is needed before the basic data can be saved, and the
// makeup artist's form follows that save.
test('a new member becomes a makeup artist through onboarding and then publishes a makeup show', async ({
  page,
  request,
}) => {
  await register(page, request, '13800000077')

  // The app ignores a tap that follows another too closely, so openBy repeats it until the address
  // changes.
  await openBy(page, choice(page).getByRole('button', { name: '我是妆师' }), /basicinfo\?type=3$/)
  await expect(basic(page).getByText('13800000077')).toBeVisible()
  await expect(basic(page).getByRole('button', { name: '下一步' })).toBeVisible()
  await basic(page).getByPlaceholder('请输入昵称').fill('小妆')

  await basic(page).getByRole('button', { name: /性别/ }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item').filter({ hasText: '女' }).click()
  // The column needs a moment to settle on the tapped entry; confirming earlier could take the one
  // selected before.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('女')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(basic(page).getByRole('button', { name: /性别/ })).toContainText('女')
  await basic(page).getByRole('button', { name: /生日/ }).click()
  // Confirmed without turning a column, so the date checked next is the one the picker opens on.
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  await expect(basic(page).getByRole('button', { name: /生日/ })).toContainText('1995-01-01')

  // the save stops at the first missing piece
  await basic(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请绑定身份证')).toBeVisible()

  await openBy(page, basic(page).getByRole('button', { name: /身份证绑定/ }), /\/pages\/identity\/ucard$/)
  await verify(page)
  await expect(toast(page, '身份认证成功！')).toBeVisible()
  await expect(page).toHaveURL(/basicinfo\?type=3$/)
  await expect(basic(page).getByRole('button', { name: /身份证绑定/ })).toContainText('已绑定')

  // A second application, type=2, is made on the way. It returns to the basic data and does not
  // finish onboarding.
  await openBy(page, basic(page).getByRole('button', { name: '去认证' }), /supplementInfo\?type=2$/)
  await pictures(page, apply(page).getByRole('button', { name: '添加图片' }).first(), 2)
  await expect(apply(page).getByRole('button', { name: '删除图片' })).toHaveCount(2)
  await apply(page).getByRole('button', { name: '确定' }).click()
  // The first group has its two pictures, so the message is about the second group, which is still
  // empty.
  await expect(toast(page, '上传私养图')).toBeVisible()
  // The first group still offers its add button after two pictures, so the second group's button
  // is the one at index 1.
  await pictures(page, apply(page).getByRole('button', { name: '添加图片' }).nth(1))
  await apply(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('您已成功提交审核，请耐心等待审核结果。')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/basicinfo\?type=3$/)
  await expect(basic(page).getByRole('button', { name: '待审核' })).toBeVisible()

  await openBy(page, basic(page).getByRole('button', { name: '下一步' }), /supplementInfo\?type=3$/)
  // Both applications use the same page path, so the form is told apart by a heading found in the
  // artist's one.
  const artistForm = apply(page).filter({ hasText: '作品展示' })
  // Three pictures are one short of the required four. After one more, 3 + 1 = 4, the next
  // complaint is about the missing web address, which shows the picture check has passed.
  await pictures(page, artistForm.getByRole('button', { name: '添加图片' }), 3)
  await artistForm.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '请至少上传4张作品')).toBeVisible()
  await pictures(page, artistForm.getByRole('button', { name: '添加图片' }))
  await artistForm.getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '请输入常用网址主页')).toBeVisible()
  await artistForm
    .getByPlaceholder('请输入常用网址主页，如微博、小红书等')
    .fill('https://weibo.example/xiaozhuang')
  await artistForm.getByRole('button', { name: '提交审核' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // what was saved: the verified card, and no name or ID number left in plain storage
  const log = await requestLog(request)
  // Taken from what was really sent. The entry also carries the new member's token, used further
  // down because this member is not among the seeded accounts.
  const update = log.find((entry) => entry.path === '/api/member/update')
  expect(update?.body).toMatchObject({
    nickname: '小妆',
    gender: 2,
    realName: READ.name,
    idNo: READ.idNumber,
  })
  // Searching the whole storage as one string finds the values under any key and at any depth.
  const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  expect(plain).not.toContain(READ.idNumber)
  expect(plain).not.toContain(READ.name)
  const memberId = await page.evaluate(
    () => JSON.parse(localStorage.getItem('userInfo') ?? '{}').id as string,
  )
  const pending = (
    await (
      await request.get('/api/member/info', { headers: { Authorization: update!.authorization! } })
    ).json()
  ).data.memberIdentityList
  // Both applications wait for review with examineStatus 0. The match ignores their order and any
  // further entries or fields.
  expect(pending).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ identityType: 2, examineStatus: 0 }),
      expect.objectContaining({ identityType: 3, examineStatus: 0 }),
    ]),
  )

  // under review the publishing menu still refuses the makeup show
  const mall = on(page, 'pages/index/index')
  await mall.getByRole('button', { name: '发布' }).click()
  await page.locator('.publish-menu').getByRole('button', { name: '发布妆面展示' }).click()
  await expect(toast(page, '您还未认证为妆师。')).toBeVisible()
  await page.locator('.publish-menu').getByRole('button', { name: '关闭' }).click()

  // Approves the makeup artist's role alone; the type=2 application is left waiting.
  const approved = await request.post('/__dev/identity/review', {
    data: { memberId, identityType: 3, approve: true },
  })
  expect((await approved.json()).code).toBe(200)

  // the next sign-in brings the approved role, and onboarding is finished
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill('13800000077')
  await page.getByPlaceholder('请输入密码').fill('Secret123')
  await page.locator('.agreement .van-checkbox').click()
  await page.getByRole('button', { name: '登 录' }).click()
  // The sign-in now lands on the mall, where the registration had led to the role choice.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.locator('.publish-menu').getByRole('button', { name: '发布妆面展示' }).click()
  await expect(page).toHaveURL(/\/pages\/addPost\/makeup\?type=6$/)
})

test('a failed face verification shows why and keeps what the member typed', async ({ page, request }) => {
  await faceOutcome(request, 'failed')
  await signInAs(page, request, 'newcomer')
  await page.goto('/pages/identity/basicinfo?type=4')
  // The card's row is awaited first, so the page has rendered by the time the absence of the
  // type=2 section is checked for type=4.
  await expect(basic(page).getByRole('button', { name: /身份证绑定/ })).toContainText('去绑定')
  await expect(basic(page).getByText('正版玩家认证')).toHaveCount(0)
  await openBy(page, basic(page).getByRole('button', { name: /身份证绑定/ }), /\/pages\/identity\/ucard$/)

  await pictures(page, card(page).getByRole('button', { name: '点击上传身份证人像面' }))
  // the page takes no taps while the card is read; the member types once the read name is in
  await expect(card(page).getByPlaceholder('请输入姓名')).toHaveValue(READ.name)
  // One character differs from the name that was read, so the later checks can tell the typed name
  // from the read one.
  await card(page).getByPlaceholder('请输入姓名').fill('林小装')
  await pictures(page, card(page).getByRole('button', { name: '点击上传身份证国徽面' }))
  const provider = page.waitForEvent('popup')
  await card(page).getByRole('button', { name: '前往认证' }).click()
  await (await provider).close()
  await backToFront(page)

  await expect(dialog(page)).toContainText('人脸核验未通过，请确认本人操作后重新认证')
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/\/pages\/identity\/ucard$/)
  // The typed name and the read number stand side by side: a failure must neither clear the form
  // nor bring the read name back.
  await expect(card(page).getByPlaceholder('请输入姓名')).toHaveValue('林小装')
  await expect(card(page).getByPlaceholder('请输入身份证号')).toHaveValue(READ.idNumber)
  expect(await page.evaluate(() => localStorage.getItem('ocrData'))).toBeNull()

  // the name typed by hand went to the verification
  const log = await requestLog(request)
  // The name travels in the query of this call, not in its body, so it is looked up there.
  expect(log.find((entry) => entry.path === '/api/face/initialize')?.query).toMatchObject({ name: '林小装' })
})

test('a card the back end cannot read shows its message and leaves the box empty', async ({
  page,
  request,
}) => {
  // Set before the upload; this time the card reading fails, not the face check.
  await request.post('/__dev/face', { data: { ocr: 'failed' } })
  await signInAs(page, request, 'newcomer')
  await page.goto('/pages/identity/ucard')
  await pictures(page, card(page).getByRole('button', { name: '点击上传身份证人像面' }))
  await expect(dialog(page)).toContainText('身份证人像面识别失败，请上传清晰完整的照片')
  await dialog(page).getByRole('button', { name: '关闭' }).click()
  // Asking for the verification now reports the portrait side as missing, so the unreadable
  // picture does not count as uploaded.
  await card(page).getByRole('button', { name: '前往认证' }).click()
  await expect(toast(page, '请上传人像面')).toBeVisible()
})
