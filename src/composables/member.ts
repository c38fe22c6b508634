import { isOk, messageOf, recordOrNull } from '@/api/read'
import { ExamineStatus, type IdentityType, type MemberProfile } from '@/api/types'
import { services } from '@/platform/services'
import { showM } from './modal'

const KEY = 'userInfo'

/** A member record as it arrived or was stored; anything but a plain object is none. */
const memberRecord = (value: unknown): MemberProfile | null => recordOrNull(value) as MemberProfile | null

/**
 * Refreshes the stored member record from `info`. Gives the new record, or null when the
 * back end refused (its `msg` is shown) or could not be reached; the stored record then stays.
 */
export async function getUserInfo(): Promise<MemberProfile | null> {
  try {
    const answer = await services().apis.info()
    if (!isOk(answer)) {
      void showM(messageOf(answer))
      return null
    }
    // a success without a record must not wipe the stored one
    const member = memberRecord(answer.data)
    if (!member) return null
    services().storage.set(KEY, member)
    return member
  } catch (error) {
    console.error(error)
    return null
  }
}

/** The signed-in member's stored record, or null. */
export function storedMember(): MemberProfile | null {
  return memberRecord(services().storage.get<unknown>(KEY))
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
