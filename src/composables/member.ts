import { apis } from '@/api'
import { ExamineStatus, isOk, type IdentityType, type MemberProfile } from '@/api/types'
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
    storage.set(KEY, answer.data)
    return answer.data
  } catch (error) {
    console.error(error)
    return null
  }
}

/** The signed-in member's stored record, or null. */
export function storedMember(): MemberProfile | null {
  const value = storage.get<unknown>(KEY)
  return isRecord(value) ? value : null
}

/** True when the member holds an approved entry of that role. */
export function hasApprovedRole(
  member: MemberProfile | null | undefined,
  identityType: 1 | 2 | 3 | IdentityType,
): boolean {
  const list = member?.memberIdentityList
  if (!Array.isArray(list)) return false
  // the back end sometimes sends these codes as text
  return list.some(
    (entry) =>
      Number(entry?.identityType) === identityType && Number(entry?.examineStatus) === ExamineStatus.Approved,
  )
}
