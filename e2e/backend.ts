import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { accounts, expect, signInAs, test, type AccountName } from './fixtures'

// What the journeys set up and read through the back end around the app: tokens, member
// records, an address, orders created and paid; and a second phone.

/** A seeded member's token. */
export async function tokenOf(request: APIRequestContext, who: AccountName): Promise<string> {
  const login = await (
    await request.post('/api/login', { data: { ...accounts[who], grantType: 'password' } })
  ).json()
  return login.data.access_token as string
}

/** A back-end call as the member of the token; the answer, which must be a success. */
export async function api(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) {
  const headers = { Authorization: token }
  const res =
    method === 'GET' ? await request.get(path, { headers }) : await request.post(path, { headers, data })
  const answer = await res.json()
  expect(answer.code, `${path}: ${answer.msg}`).toBe(200)
  return answer
}

/** A seeded member's own record, as `/api/member/info` answers it now. */
export async function memberInfo(request: APIRequestContext, who: AccountName) {
  const info = await api(request, await tokenOf(request, who), 'GET', '/api/member/info')
  return info.data as { balance: string; starCoin: number; isVip: number; expireTime: string | null }
}

/** Saves 小雪糕's home address in 杭州 as the default one; the id of the first address of the book. */
export async function saveAddress(request: APIRequestContext, token: string): Promise<string> {
  await api(request, token, 'POST', '/api/member/address/save', {
    name: '小雪糕',
    phoneNumber: '13800000001',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    detailAddress: '文三路1号',
    defaultStatus: 1,
  })
  return (await api(request, token, 'GET', '/api/member/address')).data[0].id as string
}

/** A goods order of `number` pieces of one SKU, to be paid from the balance; its id. */
export async function createOrder(
  request: APIRequestContext,
  token: string,
  addressId: string,
  skuId: string,
  number = 1,
): Promise<string> {
  const created = await api(request, token, 'POST', '/api/order/create', {
    addressId,
    skuItems: [{ skuId, number }],
    payMethod: 3,
  })
  return created.data as string
}

/** A goods order of one piece, paid from the balance: it waits for shipment. Its id. */
export async function paidOrder(
  request: APIRequestContext,
  token: string,
  addressId: string,
  skuId: string,
): Promise<string> {
  const orderId = await createOrder(request, token, addressId, skuId)
  await api(request, token, 'POST', '/api/pay/create', { orderId, payMethod: 3, productType: 1 })
  return orderId
}

/** A second phone, signed in as another member, with the project's screen. */
export async function secondPhone(
  browser: Browser,
  request: APIRequestContext,
  who: AccountName,
): Promise<Page> {
  const use = test.info().project.use
  const context = await browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  })
  const page = await context.newPage()
  await signInAs(page, request, who)
  return page
}
