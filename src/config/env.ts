/**
 * Build settings. Only what the web bundle may carry is read here: the messaging signature
 * belongs to the native shells and must never be pulled into this module.
 */

export type ImEngineKind = 'local' | 'zim'
/** "dev": the browser's stand-in for Alipay and WeChat Pay, reporting to the development back end; "none": no provider. */
export type PayProviderKind = 'none' | 'dev'

export interface Env {
  /** Back-end base address, always ending in "/". */
  readonly apiBase: string
  /** Upload server address followed by "/trusteeship", never ending in "/". */
  readonly uploadBase: string
  readonly imAppId: number
  readonly imEngine: ImEngineKind
  readonly payProvider: PayProviderKind
}

export interface EnvSource {
  readonly VITE_API_BASE?: string
  readonly VITE_UPLOAD_BASE?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_IM_ENGINE?: string
  readonly VITE_PAY_PROVIDER?: string
}

const DEFAULT_API_BASE = '/'
const DEFAULT_UPLOAD_BASE = '/trusteeship'
const DEFAULT_IM_APP_ID = 100000001
const DEFAULT_IM_ENGINE: ImEngineKind = 'local'

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

function apiBase(value: string | undefined): string {
  const base = text(value) || DEFAULT_API_BASE
  return base.endsWith('/') ? base : `${base}/`
}

function uploadBase(value: string | undefined): string {
  // A bare "/" gives "": upload paths are then joined onto the same origin's root.
  return (text(value) || DEFAULT_UPLOAD_BASE).replace(/\/+$/, '')
}

function imAppId(value: string | undefined): number {
  const raw = text(value)
  if (!raw) return DEFAULT_IM_APP_ID
  const id = /^\d+$/.test(raw) ? Number(raw) : NaN
  // A garbled id would make every messaging login fail later with an obscure error.
  if (!Number.isSafeInteger(id) || id <= 0)
    throw new Error(`VITE_IM_APP_ID is not a positive integer: "${raw}"`)
  return id
}

function imEngine(value: string | undefined): ImEngineKind {
  const raw = text(value)
  if (!raw) return DEFAULT_IM_ENGINE
  if (raw === 'local' || raw === 'zim') return raw
  throw new Error(`VITE_IM_ENGINE must be "local" or "zim": "${raw}"`)
}

function payProvider(value: string | undefined): PayProviderKind {
  const raw = text(value)
  if (!raw) return 'none'
  if (raw === 'none' || raw === 'dev') return raw
  throw new Error(`VITE_PAY_PROVIDER must be "none" or "dev": "${raw}"`)
}

export function readEnv(source: EnvSource): Env {
  return Object.freeze({
    apiBase: apiBase(source.VITE_API_BASE),
    uploadBase: uploadBase(source.VITE_UPLOAD_BASE),
    imAppId: imAppId(source.VITE_IM_APP_ID),
    imEngine: imEngine(source.VITE_IM_ENGINE),
    payProvider: payProvider(source.VITE_PAY_PROVIDER),
  })
}

// Each key is named on its own: handing over `import.meta.env` whole would make Vite inline every
// VITE_ variable of the build, the signature included.
export const env: Env = readEnv({
  VITE_API_BASE: import.meta.env.VITE_API_BASE,
  VITE_UPLOAD_BASE: import.meta.env.VITE_UPLOAD_BASE,
  VITE_IM_APP_ID: import.meta.env.VITE_IM_APP_ID,
  VITE_IM_ENGINE: import.meta.env.VITE_IM_ENGINE,
  VITE_PAY_PROVIDER: import.meta.env.VITE_PAY_PROVIDER,
})
