/*
 * Checks that an event caused by another user reaches the member's inbox and leads on to the thing
 * it concerns. The event is produced through the API with the other user's token, while the
 * browser acts as the member who receives it. The notice is then opened, its target page checked,
 * and the request log consulted to see that it was marked read once.
 */
import { dialog, expect, on, openBy, requestLog, signInAs, test } from './fixtures'
import { api, paidOrder, saveAddress, tokenOf } from './backend'

// 年糕 20cm棉花娃娃 of 星河娃屋, the shop of the seeded merchant.
const DOLL = { skuId: '5002101', name: '年糕 20cm棉花娃娃' }
// The seeded member's 约妆需求 post.
const OWN_POST = '60008'

test('a shipped order comes as a system notice whose detail opens that order', async ({ page, request }) => {
  const buyer = await tokenOf(request, 'member')
  const orderId = await paidOrder(request, buyer, await saveAddress(request, buyer), DOLL.skuId)
  await api(request, await tokenOf(request, 'merchant'), 'POST', '/api/shop/order/send', {
    id: orderId,
    deliveryCompany: '顺丰速运',
    deliverySn: 'SF20251220',
  })
  // Signs in only after the order was sent, so the notice already exists when the inbox first
  // loads.
  await signInAs(page, request, 'member')

  await page.goto('/pages/message/messageSys')
  const inbox = on(page, 'pages/message/messageSys')
  await expect(inbox.getByText('系统消息')).toBeVisible()
  const notice = inbox.getByRole('button').filter({ hasText: '订单已发货' })
  await expect(notice).toContainText(`您购买的「${DOLL.name}」已由星河娃屋发货，快递：顺丰速运 SF20251220。`)
  await expect(notice.getByLabel('未读')).toBeVisible()
  // the older seeded notices are there too, the welcome read already
  await expect(
    inbox.getByRole('button').filter({ hasText: '欢迎加入Tavenor' }).getByLabel('未读'),
  ).toHaveCount(0)

  await notice.click()
  const modal = dialog(page, '订单已发货')
  await expect(modal.getByRole('button', { name: '确认' })).toBeVisible()
  // Opening the notice is enough to mark it read: the modal is still open and the order has not
  // been visited yet.
  await expect(notice.getByLabel('未读')).toHaveCount(0)
  await openBy(
    page,
    modal.getByRole('button', { name: '查看详情' }),
    new RegExp(`/pages/order/orderDetail\\?id=${orderId}$`),
  )
  await expect(on(page, 'pages/order/orderDetail').getByText(DOLL.name)).toBeVisible()
  const reads = (await requestLog(request)).filter((r) => r.path === '/api/mail/sys/read')
  // The notice id is created during the run, so only its type is checked; the single entry shows
  // that one read request went out.
  expect(reads.map((r) => r.query)).toEqual([{ id: expect.any(String) }])

  // back on the inbox: the list and its read mark stay, and the back end has it read
  await page.goBack()
  await expect(notice.getByLabel('未读')).toHaveCount(0)
  await expect(modal).toBeHidden()
  const rows = (await api(request, buyer, 'GET', '/api/mail/sys?pageNum=1&pageSize=1')).rows
  // With a page size of 1, rows[0] is the shipping notice only because the newest notice comes
  // first.
  expect(rows[0]).toMatchObject({ noticeTitle: '订单已发货', readFlag: 1 })
})

test('a comment on the own post comes as an interaction notice that opens the post', async ({
  page,
  request,
}) => {
  await api(request, await tokenOf(request, 'player'), 'POST', '/api/article/comment', {
    refType: 'post',
    refId: OWN_POST,
    content: '泪痣妆我可以接，私信我～',
  })
  await signInAs(page, request, 'member')

  await page.goto('/pages/message/interaction')
  const inbox = on(page, 'pages/message/interaction')
  await expect(inbox.getByText('互动消息')).toBeVisible()
  const row = inbox.getByRole('button').filter({ hasText: '正版收藏家阿九 评论了你' })
  await expect(row).toContainText('泪痣妆我可以接，私信我～')

  // Unlike the system notice there is no modal in between: the tap on the row itself opens the
  // post.
  await openBy(page, row, new RegExp(`/pages/community/detail\\?id=${OWN_POST}&type=4$`))
  const post = on(page, 'pages/community/detail')
  await expect(post.getByText('娃社名称：月下娃社')).toBeVisible()
  await expect(post.getByText('泪痣妆我可以接，私信我～')).toBeVisible()
  const reads = (await requestLog(request)).filter((r) => r.path === '/api/mail/interaction/read')
  expect(reads).toHaveLength(1)
})
