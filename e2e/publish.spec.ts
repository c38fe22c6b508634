/*
 * Drives the goods editor through a real browser, from a first publication to a kept draft, an
 * edit and a refused membership. The helpers find controls by role and accessible name, and those
 * that add a tag, pick or choose wait for the visible outcome, so the tests can chain them without
 * pauses. Tags have to be added before SKU rows are addressed, since a row takes its name from its
 * tags. The publishing and editing tests compare the screen with the request log, then open the
 * goods page to see the result from the shopper's side.
 */
import type { Locator, Page } from '@playwright/test'
import { dialog, expect, failNext, on, requestLog, signInAs, test } from './fixtures'
import { saveAddress, secondPhone, tokenOf } from './backend'

// a 2×2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
// 桃夭 三分女娃 of the merchant's shop: time-limited, 白肌/粉肌 × 素头/官妆, 白肌 · 素头 at 2680.00
const OWN_DOLL = '50003'

/**
 * A locator is looked up again at each use, so one kept in a variable still finds the editor after
 * the page was left and opened again. The draft test relies on this with its `form`.
 */
const editor = (page: Page) => on(page, 'pages/add/add')
/** A dimension of the specification, with its tags. */
const dimension = (page: Page, name: string) => editor(page).getByRole('region', { name, exact: true })
/**
 * Level 3 headings are the dimension titles. Compared with an array, they must match in number and
 * order as well as in text.
 */
const dimensionNames = (page: Page) => editor(page).getByRole('heading', { level: 3 })
/** A row of the SKU table, named by its tags. */
const sku = (page: Page, label: string) => editor(page).getByRole('group', { name: label, exact: true })
/**
 * Level 4 headings are the row names, with the tags joined by a hyphen, as in 奶油白-三分. A single tag
 * stands alone.
 */
const skuNames = (page: Page) => editor(page).getByRole('heading', { level: 4 })
const tagPopup = (page: Page) => dialog(page, '添加标签')

/**
 * Returns once the file is handed to the chooser, not once a picture is shown. A caller that
 * depends on the picture has to wait for it itself.
 */
async function upload(page: Page, button: Locator): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: PNG })
}

async function addTag(page: Page, name: string, tag: string): Promise<void> {
  await dimension(page, name).getByRole('button', { name: '添加', exact: true }).click()
  const popup = tagPopup(page)
  await popup.getByPlaceholder('请输入标签').fill(tag)
  await popup.getByRole('button', { name: '确定' }).click()
  // The closed popup is the sign that the tag was accepted. A duplicate tag leaves it open, so
  // this helper would time out on one; the draft test goes through those steps by hand.
  await expect(popup).toBeHidden()
}

/** A one-column picker of the page: the option is tapped into place, then confirmed. */
async function pick(page: Page, row: string, option: string): Promise<void> {
  // The name is matched as a part, not exactly, because the row's button also carries the chosen
  // value. A short name can therefore fit more than one row: 尺寸 is also contained in 适用尺寸.
  await editor(page).getByRole('button', { name: row }).click()
  const picker = dialog(page, '确认')
  await picker.getByRole('button', { name: option, exact: true }).click()
  // the column scrolls the option into place before the confirmation counts it (Vant marks the
  // option a column stands on by its class alone)
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(editor(page).getByRole('button', { name: row })).toContainText(option)
}

/**
 * Fills a row that takes several options. They are expected back joined by commas in the order
 * given: 四分 and 三分 must read 四分,三分.
 */
async function choose(page: Page, row: string, options: string[]): Promise<void> {
  await editor(page).getByRole('button', { name: row }).click()
  const popup = page.getByRole('dialog', { name: row, exact: true })
  for (const option of options) await popup.getByRole('button', { name: option, exact: true }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(editor(page).getByRole('button', { name: row })).toContainText(options.join(','))
}

/**
 * Needs a signed-in merchant. The wait for the 尺寸 row matters as much as the address: the last
 * test uses the same row as proof that the editor got its attribute list, so returning earlier
 * could let a test fill a form that is still loading.
 */
async function openEditorFromMenu(page: Page): Promise<void> {
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布商品' }).click()
  await expect(page).toHaveURL(/\/pages\/add\/add$/)
  await expect(editor(page).getByRole('button', { name: '尺寸' })).toBeVisible()
}

test('a merchant publishes doll clothes in two options, and a member buys them on the goods page', async ({
  page,
  request,
  browser,
}) => {
  await signInAs(page, request, 'merchant')
  await openEditorFromMenu(page)
  const form = editor(page)

  await form.getByRole('radio', { name: '娃衣娃物' }).click()
  await expect(form.getByRole('radio', { name: '娃衣娃物' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('button', { name: '适用尺寸' })).toBeVisible()
  // The clothes type brings its own dimensions. Waiting for them here keeps the later tags from
  // going into the form of the type shown before.
  await expect(dimensionNames(page)).toHaveText(['颜色', '尺码', '直径'])

  await form.getByPlaceholder('请输入商品标题').fill('手作毛衣 · 奶油')
  await form.getByPlaceholder('请输入货号').fill('XH-2031')
  await upload(page, form.getByRole('button', { name: '添加主图' }))
  await expect(form.getByRole('button', { name: '查看主图第1张' })).toBeVisible()
  await choose(page, '类型', ['娃衣'])
  await choose(page, '适用尺寸', ['四分', '三分'])
  await pick(page, '工期', '约60天')
  await pick(page, '贩售方式', '通贩')
  await pick(page, '支持拼单', '是')

  await addTag(page, '颜色', '奶油白')
  await addTag(page, '颜色', '雾粉')
  await addTag(page, '尺码', '三分')
  await addTag(page, '尺码', '四分')
  // Two colours by two sizes give four rows, with the first dimension changing slowest. The check
  // of `rows[3]` further down depends on this order.
  await expect(skuNames(page)).toHaveText(['奶油白-三分', '奶油白-四分', '雾粉-三分', '雾粉-四分'])

  // a picture is missing: nothing is sent
  await form.getByRole('button', { name: '发布' }).click()
  await expect(dialog(page, '请完善所有规格图片！')).toBeVisible()
  await dialog(page, '请完善所有规格图片！').getByRole('button', { name: '关闭' }).click()

  // The four prices differ so that a mixed-up row would show. 128 is the lowest and 158.5 has a
  // fraction, which the goods page must pad to ¥158.50.
  const prices = { '奶油白-三分': '128', '奶油白-四分': '138', '雾粉-三分': '148', '雾粉-四分': '158.5' }
  for (const [label, price] of Object.entries(prices)) {
    await upload(page, sku(page, label).getByRole('button', { name: `上传规格图片${label}` }))
    // Waiting for the picture in its own row ties a failed upload to the SKU it belongs to.
    await expect(sku(page, label).locator('img')).toBeVisible()
    await sku(page, label).getByLabel(`${label}价格`).fill(price)
    await sku(page, label).getByLabel(`${label}库存`).fill('6')
  }
  await upload(page, form.getByRole('button', { name: '添加详情图' }))

  // Listening begins before the tap so that a quick answer is not missed. Its `data` is the new
  // product's id, which the member's half of the test needs.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/shop/product/add'))
  await form.getByRole('button', { name: '发布' }).click()
  const productId = (await (await added).json()).data as string
  await expect(dialog(page, '发布成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  const sent = (await requestLog(request)).filter((r) => r.path === '/api/shop/product/add')
  // One request in all also proves that the earlier attempt with missing pictures never reached
  // the service.
  expect(sent).toHaveLength(1)
  // Extra fields are ignored here, but a list must have exactly the entries given, in this order.
  // 通贩 goes out as `promotionType` 1 and 是 as `spellStatus` 1. 类型 and 适用尺寸 arrive as `kind` and
  // `size`; the `style` entry is present although the test chose nothing for it.
  expect(sent[0].body).toMatchObject({
    productTypeId: 2,
    name: '手作毛衣 · 奶油',
    productSn: 'XH-2031',
    albumPics: expect.stringMatching(/^https?:\/\/\S+$/),
    detailHtml: expect.stringMatching(/^https?:\/\/\S+$/),
    promotionType: 1,
    spellStatus: 1,
    productAttributeValueList: [
      { productAttributeCode: 'kind', value: '娃衣' },
      { productAttributeCode: 'size', value: '四分,三分' },
      { productAttributeCode: 'style' },
      { productAttributeCode: 'duration', value: '约60天' },
    ],
  })
  const rows = (sent[0].body as { skuStockList: { spData: string; price: string; stock: string }[] })
    .skuStockList
  // Index 3 is the last combination, 雾粉 with 四分. `spData` is JSON held in a string, so even the
  // order value, key, attr inside it counts. Price and stock travel as text.
  expect(rows[3]).toMatchObject({
    price: '158.5',
    stock: '6',
    spData: '[{"value":"雾粉","key":"颜色","attr":"color"},{"value":"四分","key":"尺码","attr":"fit"}]',
  })
  // `toMatchObject` passes over fields it was not told about, so the absence of a start time in an
  // ordinary sale needs a check of its own.
  expect((sent[0].body as Record<string, unknown>).promotionStartTime).toBeUndefined()

  // a member buys 雾粉 · 四分 through the goods page
  await saveAddress(request, await tokenOf(request, 'member'))
  const buyer = await secondPhone(browser, request, 'member')
  await buyer.goto(`/pages/goods/GoodsDetails?id=${productId}`)
  const goods = on(buyer, 'pages/goods/GoodsDetails')
  // Before a choice is made the page shows 128, the lowest of the four prices; the chosen SKU's
  // 158.5 appears only in the popup.
  await expect(goods.getByText('¥128.00').first()).toBeVisible()
  await expect(goods.getByText('通贩')).toBeVisible()
  await goods.getByText('已选规格：').click()
  const popup = buyer.getByRole('dialog', { name: '选择规格' })
  // 直径 was offered in the editor but got no tag, so the buyer must not be asked for it.
  await expect(popup.getByRole('heading')).toHaveText(['颜色', '尺码'])
  await popup.getByRole('button', { name: '雾粉' }).click()
  await popup.getByRole('button', { name: '四分' }).click()
  await expect(popup.getByText('¥158.50')).toBeVisible()
  await expect(popup.getByText('剩余：6')).toBeVisible()
  await popup.getByRole('button', { name: '立即购买' }).click()
  await expect(buyer.getByText('请选择支付方式')).toBeVisible()
  await buyer.getByRole('button', { name: '立即支付' }).click()
  await expect(buyer).toHaveURL(/\/pages\/order\/orderDetail\?id=\d+$/)
  const detail = on(buyer, 'pages/order/orderDetail')
  await expect(detail.getByRole('link', { name: /手作毛衣 · 奶油 规格：雾粉-四分 x1/ })).toBeVisible()
  // One piece at 158.5 with nothing added, so the amount paid equals the SKU's price.
  await expect(detail.getByText('实付款：¥158.50')).toBeVisible()
  await buyer.context().close()
})

test('a form left unsaved comes back when the editor opens again', async ({ page, request }) => {
  await signInAs(page, request, 'merchant')
  await openEditorFromMenu(page)
  const form = editor(page)
  await form.getByPlaceholder('请输入商品标题').fill('草稿里的棉花娃娃')
  await pick(page, '贩售方式', '现货')
  await addTag(page, '肤色', '奶白肌')
  await addTag(page, '款式', '裸娃')
  // A price typed into a row belongs to the draft too, so the row has to come back with its value
  // and not just its name.
  await sku(page, '奶白肌-裸娃').getByLabel('奶白肌-裸娃价格').fill('88')

  // the tag the dimension has already is refused, and the rows stay
  await dimension(page, '肤色').getByRole('button', { name: '添加', exact: true }).click()
  await tagPopup(page).getByPlaceholder('请输入标签').fill('奶白肌')
  await tagPopup(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page, '该标签已存在')).toBeVisible()
  // The refusal leaves the popup open for another try, which is why it has to be dismissed before
  // the back button is used.
  await expect(tagPopup(page)).toBeVisible()
  // a tap on the shade beside the popup
  await page.mouse.click(10, 10)
  await expect(tagPopup(page)).toBeHidden()

  await page.getByRole('button', { name: '返回' }).first().click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // The menu is used without tapping 发布 again: it is expected to be still open on the home page
  // after the editor closes.
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布商品' }).click()
  await expect(page).toHaveURL(/\/pages\/add\/add$/)
  await expect(form.getByPlaceholder('请输入商品标题')).toHaveValue('草稿里的棉花娃娃')
  await expect(form.getByRole('button', { name: '贩售方式' })).toContainText('现货')
  await expect(skuNames(page)).toHaveText(['奶白肌-裸娃'])
  await expect(sku(page, '奶白肌-裸娃').getByLabel('奶白肌-裸娃价格')).toHaveValue('88')
})

test('a long tag without spaces wraps inside its box and keeps its close mark on screen', async ({
  page,
  request,
}) => {
  const long = 'LimitedEditionMidnightBlueVelvetOutfitSet'
  await signInAs(page, request, 'merchant')
  await openEditorFromMenu(page)
  await addTag(page, '肤色', long)
  const form = editor(page)
  // The removal button is named after the tag, and a tag pushed past the edge would take it out of
  // the viewport.
  await expect(form.getByRole('button', { name: `删除标签${long}` })).toBeInViewport()
  await expect(skuNames(page)).toHaveText([long])
  // A scroll width above the client width means content sticks out sideways: 410 against 390 would
  // give 20. The document's own scroller stands in when the editor has no `.page-host` around it,
  // and 0 is returned if there is neither.
  const overflow = await form.evaluate((el) => {
    const scroller = el.closest('.page-host') ?? document.scrollingElement
    return scroller ? scroller.scrollWidth - scroller.clientWidth : 0
  })
  expect(overflow).toBeLessThanOrEqual(0)
})

test('the merchant edits a product of the shop; the goods page shows the new price', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/index/index')
  await page.goto(`/pages/add/add?id=${OWN_DOLL}&productTypeId=1`)
  const form = editor(page)
  await expect(form.getByPlaceholder('请输入商品标题')).toHaveValue('桃夭 三分女娃')
  await expect(form.getByRole('button', { name: '贩售方式' })).toContainText('限时购')
  // The pattern covers the button's whole text, label included, and stops at the minutes. The
  // update request carries the same kind of time with `:00` for the seconds.
  await expect(form.getByRole('button', { name: '贩售开始时间' })).toContainText(
    /^贩售开始时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  )
  // only the dimensions the product's SKUs use, with their tags
  await expect(dimensionNames(page)).toHaveText(['肤色', '妆面'])
  await expect(skuNames(page)).toHaveText(['白肌-素头', '白肌-官妆', '粉肌-素头', '粉肌-官妆'])
  // no stock in a time-limited sale
  await expect(form.getByLabel('白肌-素头库存')).toHaveCount(0)

  await form.getByRole('radio', { name: '娃衣娃物' }).click()
  await expect(dialog(page, '商品类型不可更改')).toBeVisible()
  // The refused tap must leave the old type selected, not merely raise a message.
  await expect(form.getByRole('radio', { name: '娃娃' })).toHaveAttribute('aria-checked', 'true')

  await form.getByLabel('白肌-素头价格').fill('2580')
  await form.getByRole('button', { name: '发布' }).click()
  await expect(dialog(page, '修改成功')).toBeVisible()

  const update = (await requestLog(request)).find((r) => r.path === '/api/shop/product/update')
  // The four SKU ids must go back in their order, so the existing SKUs are updated and not
  // replaced by new ones. Only the first has its price checked, as it is the one changed from 2680
  // to 2580.
  expect(update?.body).toMatchObject({
    id: OWN_DOLL,
    promotionType: 2,
    promotionStartTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/),
    skuStockList: [{ id: '5000301', price: '2580' }, { id: '5000302' }, { id: '5000303' }, { id: '5000304' }],
  })
  await page.goto(`/pages/goods/GoodsDetails?id=${OWN_DOLL}`)
  await expect(on(page, 'pages/goods/GoodsDetails').getByText('¥2580.00').first()).toBeVisible()
})

test('a merchant whose membership does not allow publishing is offered the membership page', async ({
  page,
  request,
}) => {
  // Queued before the editor is opened, so that it meets the editor's first request for the list.
  // The load after coming back is expected to succeed.
  await failNext(request, 'api/shop/attr/list', { code: 203, msg: '开通会员后才能发布商品' })
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布商品' }).click()
  // The dialog is found by the message given to `failNext`, which shows that the service's own
  // wording reaches the user.
  const modal = dialog(page, '开通会员后才能发布商品')
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '立即开通' }).click()
  await expect(page).toHaveURL(/\/pages\/otherPage\/vip$/)

  // back from the membership page, the editor loads what it could not before
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/add\/add$/)
  await expect(editor(page).getByRole('button', { name: '尺寸' })).toBeVisible()
})
