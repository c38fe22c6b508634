/*
 * Builds one Fastify server out of the route modules and hands it back without listening, so a
 * caller can either inject requests or open a port. Options and environment variables settle into
 * a config, which travels with the store and the logger in one context object to each area.
 * Requests pass through a lenient JSON parser, then the routes. Errors and unknown paths end in
 * handlers that answer in the back end's code-and-message shape. With a static folder given, the
 * same server also delivers the built front end.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { fail } from './answers'
import type { Config, Ctx } from './context'
import { cartRoutes } from './routes/cart'
import { orderLifeRoutes } from './routes/orderLife'
import { addressRoutes } from './routes/address'
import { catalogueRoutes } from './routes/catalogue'
import { devRoutes } from './routes/dev'
import { fileRoutes, MAX_UPLOAD_BYTES } from './routes/files'
import { goodsSocialRoutes } from './routes/goodsSocial'
import { identityRoutes } from './routes/identity'
import { imRoutes } from './routes/im'
import { imSocketRoutes } from './im/socket'
import { memberRoutes } from './routes/member'
import { orderRoutes } from './routes/orders'
import { payRoutes } from './routes/pay'
import { settingRoutes } from './routes/setting'
import { settingsRoutes } from './routes/settings'
import { signInRoutes } from './routes/signIn'
import { publishRoutes } from './routes/publish'
import { shopGoodsRoutes } from './routes/shopGoods'
import { fulfilmentRoutes } from './routes/fulfilment'
import { pickupRoutes } from './routes/pickup'
import { walletRoutes } from './routes/wallet'
import { withdrawalRoutes } from './routes/withdrawal'
import { vipRoutes } from './routes/vip'
import { giftRoutes } from './routes/gifts'
import { postDetailRoutes } from './routes/postDetail'
import { postWriteRoutes } from './routes/postWrite'
import { memoRoutes } from './routes/memo'
import { makeRoutes } from './routes/make'
import { memberListRoutes } from './routes/members'
import { memberSearchRoutes } from './routes/memberSearch'
import { makeOrderRoutes } from './routes/makeOrders'
import { mailRoutes } from './routes/mail'
import { createStore } from './store'

export interface ServerOptions extends Partial<Config> {
  /** Serve a built app from this folder, with index.html for every other path. */
  staticDir?: string
  /** Lines for the developer (verification codes, requests); silent when not given. */
  log?: (line: string) => void
}

/** Each back-end area registers its operations here. */
const AREAS = [
  signInRoutes,
  memberRoutes,
  memberListRoutes,
  memberSearchRoutes,
  identityRoutes,
  imRoutes,
  imSocketRoutes,
  settingRoutes,
  fileRoutes,
  catalogueRoutes,
  cartRoutes,
  addressRoutes,
  orderRoutes,
  payRoutes,
  goodsSocialRoutes,
  orderLifeRoutes,
  publishRoutes,
  shopGoodsRoutes,
  fulfilmentRoutes,
  pickupRoutes,
  walletRoutes,
  withdrawalRoutes,
  vipRoutes,
  giftRoutes,
  postDetailRoutes,
  postWriteRoutes,
  memoRoutes,
  settingsRoutes,
  makeRoutes,
  makeOrderRoutes,
  mailRoutes,
]

/**
 * Matches the first path segment as a whole: /api and /api/x match, /apiary does not. Callers cut
 * off the query string first, since "/im?x=1" would fail the end test.
 */
const BACK_END_PATH = /^\/(api|trusteeship|files|__dev|im)(\/|$)/

/** A build file named after its content's hash, like assets/index-B4LHZUnb.js. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

/**
 * Each call creates its own store and context, so servers built side by side share no members or
 * orders.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const config: Config = {
    smsCode: options.smsCode ?? process.env.DEV_SMS_CODE ?? '123456',
    appVersion: options.appVersion ?? process.env.DEV_APP_VERSION ?? '1.0.2',
    uploadDir: options.uploadDir ?? join(dirname(fileURLToPath(import.meta.url)), 'uploads'),
    testMode: options.testMode ?? false,
  }
  // With recursive set, a folder that already exists is no error, and missing parents are created
  // too.
  mkdirSync(config.uploadDir, { recursive: true })
  const ctx: Ctx = { store: createStore(), config, log: options.log ?? (() => {}) }
  // 5 MiB, that is 5,242,880 bytes. Fastify refuses a larger body with status 413, which the error
  // handler below turns into its own text.
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 })

  // The app sends "application/json" on every request, also with an empty body, and some bodies are bare arrays.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body)
    // A blank body leaves req.body undefined instead of failing in JSON.parse, so handlers must
    // cope with a missing body.
    if (raw.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    } catch {
      // Without the statusCode the error handler would take this for a 500 and hide the text from
      // the client.
      done(Object.assign(new Error('请求数据不是有效的JSON'), { statusCode: 400 }), undefined)
    }
  })
  app.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })

  // Failures answer in the back end's own shape, so that the app shows the text.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    // An error without a status counts as a server fault: only its log line carries the real
    // message, while the client gets a general one.
    const status = error.statusCode ?? 500
    if (status >= 500) ctx.log(`出错 ${req.method} ${req.url}: ${error.message}`)
    const msg =
      status === 413 ? '请求数据过大' : status < 500 ? error.message || '请求有误' : '服务器内部错误'
    // The HTTP status stays 200 and the real code travels in the body: malformed JSON arrives as
    // HTTP 200 with code 400. Anything from 500 up is reported as 500.
    return reply.code(200).send(fail(msg, status < 500 ? status : 500))
  })

  // Runs after the answer has gone out, so the final status is known. Front-end files are not
  // logged, and the query string is left out.
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0]
    if (BACK_END_PATH.test(path)) ctx.log(`${req.method} ${path} ${reply.statusCode}`)
  })

  devRoutes(app, ctx)
  for (const area of AREAS) area(app, ctx)

  const index = options.staticDir ? join(options.staticDir, 'index.html') : null
  if (options.staticDir) {
    // The constant keeps the type narrowed to string inside the async callback, where the check on
    // options.staticDir no longer counts.
    const root = options.staticDir
    // The built app goes out compressed, as any real host would send it.
    app.register(async (scope) => {
      // Compression is registered inside this scope and ahead of the static files, so it covers
      // them and leaves the back end's own answers alone. Bodies under 1024 bytes go out as they
      // are.
      await scope.register(fastifyCompress, { threshold: 1024 })
      await scope.register(fastifyStatic, {
        root,
        prefix: '/',
        decorateReply: false,
        index: false,
        cacheControl: false,
        // A build's files under assets/ carry their content's hash in the name: they never change, so
        // the browser keeps them; anything else is asked again each time.
        setHeaders: (reply, file) =>
          reply.header(
            'cache-control',
            HASHED_ASSET.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
          ),
      })
    })
  }

  // Order matters: unknown /api/ operations get a readable 501 in the body, page addresses get
  // index.html, and the rest get 404. So GET /pages/index/index loads the app, while a missing
  // /files/x stays a true 404.
  app.setNotFoundHandler(async (req: FastifyRequest, reply) => {
    const path = req.url.split('?')[0]
    if (path.startsWith('/api/')) return fail(`开发后端尚未提供该接口：${req.method} ${path}`, 501)
    if (index && (req.method === 'GET' || req.method === 'HEAD') && !BACK_END_PATH.test(path)) {
      // Read on each request, so a rebuilt index.html is served without a restart.
      return reply.type('text/html; charset=utf-8').send(readFileSync(index))
    }
    return reply.code(404).send(fail('Not Found', 404))
  })

  return app
}
