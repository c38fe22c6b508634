/*
 * Drives the booking, publishing and draft flows in a browser and checks the results on the pages,
 * in the API or in the request log. A test signs in before it opens a page, because what is shown
 * or refused depends on the account. Steps are confirmed by URL, visible text or aria state before
 * the next one starts. Assertions on the number of logged requests need a log that holds nothing
 * of the same path from earlier tests. The opening helpers start again from the index page, so
 * they can be called from wherever the previous step ended.
 */
import type { Page } from '@playwright/test'
import { api, tokenOf } from './backend'
import { dialog, expect, on, openBy, PNG, requestLog, signInAs, tapUntil, test } from './fixtures'

const maker = (page: Page) => on(page, 'pages/maker/maker')
const form = (page: Page) => on(page, 'pages/maker/extract')
const editor = (page: Page) => on(page, 'pages/addPost/makeup')

/**
 * Omitting sub leaves the default sub tab open, which is where the booking test looks for its
 * artist card. The reload from the index page also makes the mall fetch its lists again, so a post
 * published a moment earlier can show.
 */
async function openMakeupTab(page: Page, sub?: string): Promise<void> {
  await page.goto('/pages/index/index')
  await page.getByRole('tab', { name: '商城' }).click()
  // Role names match by substring unless exact is set. 约妆 is also the beginning of 约妆需求, so a
  // loose match could hit two tabs and fail in strict mode.
  await page.getByRole('tab', { name: '约妆', exact: true }).click()
  if (sub) await page.getByRole('tab', { name: sub, exact: true }).click()
}

/**
 * Makes no claim about where the tap leads: a member may be refused and stay on the index page, so
 * the callers check the URL themselves.
 */
async function openMenuItem(page: Page, label: string): Promise<void> {
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: label }).click()
}

test('a member books an artist through the direct channel and pays the deposit from the balance', async ({
  page,
  request,
}) => {
  // 阿九 keeps two addresses; the second one is picked in the form
  await signInAs(page, request, 'player')
  await openMakeupTab(page)
  const card = page.getByRole('article').filter({ hasText: '糖糖妆室' })
  await openBy(page, card.getByRole('button', { name: '想约' }), /\/pages\/maker\/maker\?memberId=10003$/)

  await expect(maker(page).getByText('接妆中 | 下次开妆：')).toBeVisible()
  // An array given to toHaveText fixes the number and the order of the radios as well as their
  // text, so an extra channel would fail here.
  await expect(maker(page).getByRole('radio')).toHaveText([
    '抽选（名额：5）¥200.00-¥260.00',
    '直送（名额：3）¥280.00-¥360.00',
    '钞能力（名额：2）¥400.00-¥480.00',
  ])
  await maker(page).getByRole('radio', { name: /^直送/ }).click()
  await maker(page).getByRole('button', { name: '立即投妆' }).click()
  const sheet = dialog(page, '投妆方式')
  // The channel picked on the page must already be checked in the sheet; the test does not pick it
  // again there.
  await expect(sheet.getByRole('radio', { name: /^直送/ })).toHaveAttribute('aria-checked', 'true')
  await openBy(
    page,
    sheet.getByRole('button', { name: '立即投妆' }),
    /\/pages\/maker\/extract\?memberId=10003&groupName=%E7%9B%B4%E9%80%81$/,
  )

  await expect(form(page).getByRole('heading', { name: '直送信息填写' })).toBeVisible()
  // A count of zero is also true of a form that has not rendered yet, so this line has to come
  // after the heading check.
  await expect(form(page).getByText('抽选截止时间：')).toHaveCount(0)
  // The first address is filled in without a choice. The detour to the address page below replaces
  // it.
  await expect(form(page).getByRole('button', { name: /^收货地址/ })).toContainText('漕溪北路88号3栋1201室')
  await form(page).getByPlaceholder('请输入娃社').fill('星河娃社')
  await form(page).getByPlaceholder('请输入娃名').fill('桃夭')
  await form(page).getByRole('button', { name: /^状态/ }).click()
  await dialog(page, '新头').getByRole('button', { name: '素头' }).click()
  // The wait is registered before the tap and awaited after it. Awaiting it here would hang, and
  // registering it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'doll.png', mimeType: 'image/png', buffer: PNG })
  await expect(form(page).getByRole('button', { name: '查看大图' })).toHaveCount(1)
  await form(page)
    .getByRole('button', { name: /^投妆类型/ })
    .click()
  await dialog(page, '全妆').getByRole('button', { name: '全妆 ¥360.00' }).click()
  // The option in the dialog is written with the half-width ¥ and the form shows the full-width ￥,
  // so the two strings are not interchangeable.
  await expect(form(page).getByRole('button', { name: /^投妆类型/ })).toContainText('全妆 ￥360.00')

  // The form is left half filled on purpose of the route: what was entered before this detour must
  // still be in the create request checked at the end.
  await openBy(
    page,
    form(page).getByRole('button', { name: /^收货地址/ }),
    /\/pages\/my\/address\?order=true$/,
  )
  // Tapping an address selects it and returns to the form with no further confirmation.
  await page.getByText('浙江省/杭州市/西湖区/文三路478号').click()
  await expect(page).toHaveURL(/\/pages\/maker\/extract\?/)
  await expect(form(page).getByRole('button', { name: /^收货地址/ })).toContainText('文三路478号')
  await form(page).getByPlaceholder('请输入妆容要求、如色系、唇色、肌理等').fill('唇色偏豆沙')

  await form(page).getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('总价¥360.00，待付定金¥100.00')).toBeVisible()
  await expect(page.locator('.pay__amount')).toHaveText('¥100.00')
  await page.getByRole('button', { name: '立即支付' }).click()

  await expect(page).toHaveURL(/\/pages\/order\/makerOrderDetail\?id=\d+$/)
  // The URL check above guarantees a numeric id in the query, which is what makes the non-null
  // assertion hold.
  const id = new URL(page.url()).searchParams.get('id')!
  const token = await tokenOf(request, 'player')
  const booked = (await api(request, token, 'GET', `/api/make/order/queryById?id=${id}`)).data
  expect(booked).toMatchObject({
    orderStatus: 1,
    itemName: '全妆',
    totalPrice: '360.00',
    depositPrice: '100.00',
    remark: '唇色偏豆沙',
    receiveOrderAddress: { receiverDetailAddress: '文三路478号' },
  })
  // The deposit is taken, not the total: 1900.00 is what remains of 2000.00 after 100.00, so the
  // account must start the test with that balance.
  expect((await api(request, token, 'GET', '/api/member/info')).data.balance).toBe('1900.00')
  const create = (await requestLog(request)).filter((r) => r.path === '/api/make/create')
  expect(create).toHaveLength(1)
  // Extra fields are tolerated here. The addressId belongs to the address chosen in the detour,
  // and the doll's fields show that the form kept its earlier input.
  expect(create[0].body).toMatchObject({
    type: 'makeCreate',
    bodySociety: '星河娃社',
    bodyName: '桃夭',
    bodyStatus: '素头',
    itemName: '全妆',
    addressId: '40002',
    depositPayType: 3,
  })
  // The uploaded file's address differs between runs, so just its scheme is checked; a local blob
  // address would fail.
  expect(String((create[0].body as { imgList: string }).imgList)).toMatch(/^https?:\/\//)
})

test('a lottery whose deadline has passed cannot be chosen', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/maker/maker?memberId=10015')
  // the full direct channel shows no box
  await expect(maker(page).getByRole('radio')).toHaveText([/^抽选（名额：4）/, /^钞能力（名额：1）/])

  // A closed channel can still be selected. What reacts is the submit button, which turns grey.
  await maker(page).getByRole('radio', { name: /^抽选/ }).click()
  const footerSubmit = maker(page).getByRole('button', { name: '立即投妆' })
  // The grey state is exposed through aria-disabled. The forced tap that follows skips
  // Playwright's actionability checks, so it is delivered whatever the state.
  await expect(footerSubmit).toHaveAttribute('aria-disabled', 'true')
  // greyed, yet tappable: the tap does nothing
  await footerSubmit.click({ force: true })
  await expect(dialog(page, '投妆方式')).toBeHidden()

  // the priority channel opens the sheet; the lottery chosen there greys its button again
  await maker(page)
    .getByRole('radio', { name: /^钞能力/ })
    .click()
  // The locator is resolved again at each use, so it sees the footer button change after the other
  // channel is picked.
  await expect(footerSubmit).toHaveAttribute('aria-disabled', 'false')
  await footerSubmit.click()
  const sheet = dialog(page, '投妆方式')
  await sheet.getByRole('radio', { name: /^抽选/ }).click()
  await expect(sheet.getByRole('button', { name: '立即投妆' })).toHaveAttribute('aria-disabled', 'true')
  await sheet.getByRole('button', { name: '立即投妆' }).click({ force: true })
  // The URL and log checks below would pass at once, before a wrong navigation had time to begin.
  // The fixed pause gives it that time.
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(/\/pages\/maker\/maker\?memberId=10015$/)
  expect((await requestLog(request)).filter((r) => r.path === '/api/make/type/list')).toHaveLength(0)
})

test('an artist home page kept private tells why and opens nothing', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/maker/maker?memberId=10016')
  await maker(page).getByRole('button', { name: '妆师主页' }).click()
  await expect(dialog(page, '对方已设置主页仅自己可见')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/maker\/maker\?memberId=10016$/)
})

test('the artist home page offers every channel, and the artist herself cannot book', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/maker/maker?memberId=10015')
  await openBy(
    page,
    maker(page).getByRole('button', { name: '妆师主页' }),
    /\/pages\/maker\/makeupIndex\?id=10015$/,
  )
  const home = on(page, 'pages/maker/makeupIndex')
  await expect(home.getByText('暂无内容~')).toBeVisible()
  await home.getByRole('button', { name: '立即投妆' }).click()
  const sheet = dialog(page, '投妆方式')
  // The full channel is listed here with 0 places, whereas the maker page of the same artist
  // leaves it out.
  await expect(sheet.getByRole('radio')).toHaveText([
    /^抽选（名额：4）/,
    /^直送（名额：0）/,
    /^钞能力（名额：1）/,
  ])
  // Like the expired lottery, a full channel can be selected but not submitted.
  await sheet.getByRole('radio', { name: /^直送/ }).click()
  await expect(sheet.getByRole('button', { name: '立即投妆' })).toHaveAttribute('aria-disabled', 'true')
  await sheet.getByRole('radio', { name: /^钞能力/ }).click()
  await openBy(
    page,
    sheet.getByRole('button', { name: '立即投妆' }),
    /\/pages\/maker\/extract\?memberId=10015&groupName=%E9%92%9E%E8%83%BD%E5%8A%9B$/,
  )
})

test('a member publishes a 约妆需求 with a price range and finds it on the mall', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await openMenuItem(page, '发布约妆需求')
  await expect(page).toHaveURL(/\/pages\/addPost\/makeup\?type=4$/)
  // Exact matching leaves out longer placeholders such as 请输入状态, so first() is the society and
  // nth(1) stays the style even after the free status field appears.
  await editor(page).getByPlaceholder('请输入', { exact: true }).first().fill('月下娃社')
  await editor(page).getByRole('button', { name: '请选择' }).first().click()
  // The picker is recognised by an option that belongs to the status list, as the editor has
  // another picker for the time limit.
  const statusPicker = page.locator('.van-picker').filter({ hasText: '素头有残妆' })
  // 其他 opens a free text field, and the typed text is what gets sent as makeStatus, not the word
  // 其他.
  await statusPicker.getByText('其他').click()
  await statusPicker.getByRole('button', { name: '确认' }).click()
  await editor(page).getByPlaceholder('请输入状态').fill('刚到家的新头')
  await editor(page).getByPlaceholder('请输入', { exact: true }).nth(1).fill('古风')
  await editor(page).getByPlaceholder('最低价').fill('500')
  // With 500 as the lowest and 300 as the highest price the range is reversed, so publishing must
  // stop before any request.
  await editor(page).getByPlaceholder('最高价').fill('300')
  await editor(page).getByPlaceholder('请输入具体要求').fill('想要古风的细眉和淡淡的腮红')
  await editor(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('最低价不能高于最高价')).toBeVisible()
  expect((await requestLog(request)).filter((r) => r.path === '/api/article/publishArticle')).toHaveLength(0)

  await editor(page).getByPlaceholder('最低价').fill('200')
  // Tapping repeats until the request is logged, as a tap soon after the refused one may be
  // ignored. The length check below then proves that the repeats did not publish twice.
  await tapUntil(editor(page).getByRole('button', { name: '发布', exact: true }), async () =>
    (await requestLog(request)).some((r) => r.path === '/api/article/publishArticle'),
  )
  await expect(page.getByText('发布成功')).toBeVisible()
  const sent = (await requestLog(request)).filter((r) => r.path === '/api/article/publishArticle')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({
    isDraft: 0,
    articleType: '4',
    memberType: 2,
    dollOrgName: '月下娃社',
    makeStatus: '刚到家的新头',
    makeStyle: '古风',
    makeMinPrice: '200',
    makeMaxPrice: '300',
  })

  await openMakeupTab(page, '约妆需求')
  const post = page.getByRole('article').filter({ hasText: '刚到家的新头' })
  await expect(post).toContainText('娃社名称：月下娃社')
  await expect(post).toContainText('价格：¥200-¥300')
})

test('a 约妆需求 kept as a draft is rewritten from 我的草稿 and published', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openMenuItem(page, '发布约妆需求')
  await editor(page).getByPlaceholder('请输入', { exact: true }).first().fill('星河娃社')
  // The last 请选择 button is the time limit; the first one, used in the test above, is the status.
  await editor(page).getByRole('button', { name: '请选择' }).last().click()
  const limits = page.locator('.van-picker').filter({ hasText: '两个月' })
  await limits.getByText('两个月').click()
  await limits.getByRole('button', { name: '确认' }).click()
  await editor(page).getByRole('button', { name: '存草稿' }).click()
  await expect(page.getByText('已存入您的草稿')).toBeVisible()

  await page.goto('/pages/my/draft')
  const drafts = on(page, 'pages/my/draft')
  await drafts.getByRole('tab', { name: '约妆需求' }).click()
  const card = drafts.getByRole('article')
  // One card is expected, so the member must start without drafts of this kind.
  await expect(card).toHaveCount(1)
  await openBy(page, card.getByRole('button', { name: '编辑' }), /\/pages\/addPost\/makeup\?type=4&id=\d+$/)
  await expect(editor(page).getByPlaceholder('请输入', { exact: true }).first()).toHaveValue('星河娃社')
  await expect(editor(page).getByRole('button', { name: '两个月' })).toBeVisible()
  await editor(page).getByPlaceholder('最低价').fill('120.5')
  await editor(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/draft$/)
  // Publishing a stored draft goes through editArticle with isDraft 0, not through publishArticle.
  const edit = (await requestLog(request)).filter((r) => r.path === '/api/article/editArticle')
  expect(edit).toHaveLength(1)
  expect(edit[0].body).toMatchObject({
    isDraft: 0,
    articleType: '4',
    makeMinPrice: '120.5',
    makeTimeLimit: '两个月',
  })

  // The highest price was never filled in, so the card reads 价格：¥120.5-¥ with the second amount
  // blank.
  await openMakeupTab(page, '约妆需求')
  await expect(page.getByRole('article').filter({ hasText: '工期要求：两个月' })).toContainText(
    '价格：¥120.5-¥',
  )
})

test('an artist publishes a 妆面展示, and a plain member is refused', async ({ page, request, browser }) => {
  await signInAs(page, request, 'artist')
  await openMenuItem(page, '发布妆面展示')
  await expect(page).toHaveURL(/\/pages\/addPost\/makeup\?type=6$/)
  await editor(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('请填写标题')).toBeVisible()
  await editor(page).getByPlaceholder('请输入妆面标题').fill('桃夭 · 春日妆')
  await editor(page).getByPlaceholder('请输入妆面介绍').fill('粉色系的眼影，配了一点亮片。')
  await tapUntil(editor(page).getByRole('button', { name: '发布', exact: true }), async () =>
    (await requestLog(request)).some((r) => r.path === '/api/article/publishArticle'),
  )
  await expect(page.getByText('发布成功')).toBeVisible()
  await openMakeupTab(page, '妆面')
  await expect(page.getByRole('heading', { name: '桃夭 · 春日妆' })).toBeVisible()

  // browser.newPage opens a separate context, so the plain member does not share the artist's
  // session. Closing the page closes that context too.
  const other = await browser.newPage()
  await signInAs(other, request, 'member')
  await openMenuItem(other, '发布妆面展示')
  await expect(other.getByText('您还未认证为妆师。')).toBeVisible()
  await expect(other).toHaveURL(/\/pages\/index\/index$/)
  await other.close()
})
