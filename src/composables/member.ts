import { apis } from '@/api'
import { isOk, type MemberProfile } from '@/api/types'
import { storage } from '@/platform/storage'
import { showM } from './modal'

const KEY = 'userInfo'

function isRecord(value: unknown): value is MemberProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Refreshes the stored member record from `info`. Gives the new record, or null when the
 * back end refused (its `msg` is shown) or could not be reached; the stored record then stays.
 */
export async function getUserInfo(): Promise<MemberProfile | null> {
  try {
    const answer = await apis.info<MemberProfile>()
    if (!isOk(answer)) {
      void showM(answer?.msg ?? '')
      return null
    }
    // a success without a record must not wipe the stored one
    if (!isRecord(answer.data)) return null
    storeMember(answer.data)
    return answer.data
  } catch (error) {
    console.error(error)
    return null
  }
}

/**
 * Stores the own record under `userInfo`. The real name and ID number stay out of plain storage:
 * no page reads them from there, and a page that shows them asks the back end.
 */
export function storeMember(record: Partial<MemberProfile>): void {
  const kept: Partial<MemberProfile> = { ...record }
  delete kept.realName
  delete kept.idNo
  storage.set(KEY, kept)
}

/** The signed-in member's stored record, or null. */
export function storedMember(): MemberProfile | null {
  const value = storage.get<unknown>(KEY)
  return isRecord(value) ? value : null
}
