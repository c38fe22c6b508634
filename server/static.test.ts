/*
 * Serves a small made-up web build from a temporary folder and checks the cache headers of its
 * files and the answer to a page address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { testServer, type App } from './testKit'

let app: App
let dist: string

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavenor-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
  writeFileSync(join(dist, 'assets', 'index-B4LHZUnb.js'), 'export {}')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}')
  app = testServer({ staticDir: dist })
})
afterEach(async () => {
  // The server is closed first, so it no longer serves from the folder when that is deleted.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

// The asset with a hash in its name may be kept for a year (31536000 seconds); the manifest keeps
// its name between builds, so it must be revalidated.
it.each([
  ['/assets/index-B4LHZUnb.js', 'public, max-age=31536000, immutable'],
  ['/manifest.webmanifest', 'no-cache'],
])('serves %s with cache-control %s', async (url, cacheControl) => {
  const res = await app.inject({ method: 'GET', url })
  expect(res.statusCode).toBe(200)
  expect(res.headers['cache-control']).toBe(cacheControl)
})

it('answers a page address with the document', async () => {
  // No such file exists in the folder; the answer is `index.html`, which lets the app open on any
  // of its pages.
  const res = await app.inject({ method: 'GET', url: '/pages/index/index' })
  expect(res.body).toContain('<title>t</title>')
})
