import { ExamineStatus, IdentityType, type MemberIdentity, type MemberProfile } from '@/api/types'

/** The roles a member applies for; the novice choice of onboarding is none of them. */
export type RoleType =
  typeof IdentityType.Merchant | typeof IdentityType.LegitPlayer | typeof IdentityType.MakeupArtist

/** A role's review state as pages keep it: an `ExamineStatus` code, or -1 for a role never applied for. */
export type RoleStatus = ExamineStatus | -1

export const NOT_APPLIED = -1

/** The entries of a member's role list; a missing or garbled list reads as empty. */
export function roleEntries(member: Partial<MemberProfile> | null | undefined): MemberIdentity[] {
  const list: unknown = member?.memberIdentityList
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is MemberIdentity => typeof entry === 'object' && entry !== null)
}

/** True for an entry whose review approved it (the back end sometimes sends the codes as text). */
export function isApprovedEntry(entry: Partial<MemberIdentity> | null | undefined): boolean {
  return Number(entry?.examineStatus) === ExamineStatus.Approved
}

/**
 * Whether the member holds the role: an entry of that role that was approved. An entry under
 * review or rejected unlocks nothing, and neither does a missing list.
 */
export function hasRole(member: Partial<MemberProfile> | null | undefined, role: RoleType): boolean {
  return roleEntries(member).some((entry) => Number(entry.identityType) === role && isApprovedEntry(entry))
}

/** The review state of each role the member's list has an entry for; roles without one are left out. */
export function reportedStatuses(
  member: Partial<MemberProfile> | null | undefined,
): Partial<Record<RoleType, RoleStatus>> {
  const statuses: Partial<Record<RoleType, RoleStatus>> = {}
  for (const entry of roleEntries(member)) {
    const type = Number(entry.identityType)
    const status = Number(entry.examineStatus)
    if ((type === 1 || type === 2 || type === 3) && (status === 0 || status === 1 || status === 2)) {
      statuses[type] = status
    }
  }
  return statuses
}

/** The review state of each role, -1 where the member has no entry. */
export function roleStatuses(
  member: Partial<MemberProfile> | null | undefined,
): Record<RoleType, RoleStatus> {
  return { 1: NOT_APPLIED, 2: NOT_APPLIED, 3: NOT_APPLIED, ...reportedStatuses(member) }
}

const STATUS_TEXT: Record<RoleStatus, string> = { [-1]: '去认证', 0: '待审核', 1: '通过', 2: '拒绝' }

/** The text of a role row: "去认证", "待审核", "通过" or "拒绝". */
export const roleStatusText = (status: RoleStatus): string => STATUS_TEXT[status] ?? STATUS_TEXT[-1]

/** Whether the member may apply for the role now: never applied, or rejected. */
export const canApply = (status: RoleStatus): boolean =>
  status === NOT_APPLIED || status === ExamineStatus.Rejected
