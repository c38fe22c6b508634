import { parseJson } from '@/composables/json'
import { services } from '@/platform/services'

/** Kept in protected credential storage only: it holds a password. */
export const REMEMBERED_KEY = 'unameAndPwd'

export interface RememberedSignIn {
  phone: string
  password: string
}

export async function readRemembered(): Promise<RememberedSignIn | null> {
  let text: string | null
  try {
    text = await services().secure.get(REMEMBERED_KEY)
  } catch (error) {
    console.error(error)
    return null
  }
  const pair = parseJson<Record<string, unknown>>(text, {})
  if (typeof pair.phone !== 'string' || typeof pair.password !== 'string') return null
  return { phone: pair.phone, password: pair.password }
}

/** Keeps the pair when `keep` is set, otherwise forgets any pair kept earlier. */
export async function updateRemembered(keep: boolean, pair: RememberedSignIn): Promise<void> {
  const store = services().secure
  try {
    if (keep) await store.set(REMEMBERED_KEY, JSON.stringify({ phone: pair.phone, password: pair.password }))
    else await store.remove(REMEMBERED_KEY)
  } catch (error) {
    // The sign-in itself succeeded; only the convenience is lost.
    console.error(error)
  }
}
