// Helpers of the back end's own tests.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type ServerOptions } from './app'
import { DEMO_PASSWORD } from './seed/members'

export type App = ReturnType<typeof buildServer>

/** A test-mode back end whose uploads go to a temporary folder that goes away when it closes. */
export function testServer(options: ServerOptions = {}): App {
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'tavenor-uploads-'))
  const app = buildServer({ testMode: true, ...options, uploadDir })
  app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))
  return app
}

/** Sends a request as the app does: JSON content type on every request, the raw token in Authorization. */
export async function call(
  app: App,
  method: 'GET' | 'POST',
  url: string,
  opts: { body?: unknown; token?: string } = {},
) {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', authorization: opts.token ?? '' },
    payload: opts.body === undefined ? '' : JSON.stringify(opts.body),
  })
  return res.json()
}

export async function signIn(app: App, phone: string, password = DEMO_PASSWORD): Promise<string> {
  const answer = await call(app, 'POST', '/api/login', { body: { phone, password, grantType: 'password' } })
  if (answer.code !== 200) throw new Error(`sign-in of ${phone} failed: ${answer.msg}`)
  return answer.data.access_token
}

/** The address form of the plain member's home, as the app sends it. */
export const HOME_ADDRESS = {
  name: '小雪糕',
  phoneNumber: '13800000001',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  detailAddress: '1号',
  defaultStatus: 1,
}

/** Saves a default delivery address for the member; answers the id of the first address of the book. */
export async function saveAddress(app: App, token: string): Promise<string> {
  await call(app, 'POST', '/api/member/address/save', { token, body: HOME_ADDRESS })
  return (await call(app, 'GET', '/api/member/address', { token })).data[0].id
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Tomorrow at the full hour, local time, as YYYY-MM-DD HH:00:00 (a courier pickup's start). */
export function tomorrowAt(hour: number): string {
  const d = new Date()
  d.setDate(d.getDate() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:00:00`
}

/** A booking's body for a makeup item, the deposit to be paid from the balance. */
export const bookingBody = (itemId: string, addressId: string) => ({
  bodySociety: '星河娃社',
  bodyName: '桃夭',
  bodyStatus: '素头',
  itemId,
  addressId,
  depositPayType: 3,
})

/** Books a makeup item for the member, the deposit to be paid from the balance; the new make order's id. */
export async function bookMakeup(
  app: App,
  token: string,
  itemId: string,
  addressId: string,
): Promise<string> {
  const answer = await call(app, 'POST', '/api/make/create', { token, body: bookingBody(itemId, addressId) })
  return answer.msg
}

/** Books a makeup item and pays the deposit from the balance; the make order's id. */
export async function paidBooking(
  app: App,
  token: string,
  itemId: string,
  addressId: string,
): Promise<string> {
  const orderId = await bookMakeup(app, token, itemId, addressId)
  await call(app, 'POST', '/api/pay/create', { token, body: { orderId, payMethod: 3, productType: 3 } })
  return orderId
}
