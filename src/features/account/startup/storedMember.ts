import type { MemberProfile } from '@/api/types'
import { storedMember } from '@/composables/member'
import { services } from '@/platform/services'

/** The member signed in at the last visit; a stored record without an id is none. */
export function signedInMember(): MemberProfile | null {
  const member = storedMember()
  return member && 'id' in member ? member : null
}

/**
 * A stored member's messaging engine starts loading with the app, before the rest of the start-up
 * steps arrive: the tab bar of the first screen listens to it. The start-up signs the engine in, and
 * reports a failure to load it.
 */
export function startStoredEngine(): void {
  if (signedInMember())
    services()
      .im.create()
      .catch(() => undefined)
}
