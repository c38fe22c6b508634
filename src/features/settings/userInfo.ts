import { computed, reactive, ref } from 'vue'
import { genderText } from '@/features/identity/basicInfo'
import { ExamineStatus, IdentityType, type MemberProfile } from '@/api/types'
import { getUserInfo } from '@/composables/member'
import { useAction } from '@/composables/action'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { parseTime } from '@/composables/time'
import { uploadImg } from '@/composables/upload'
import { backEnd, services } from '@/platform/services'
import { toastThenBack } from './done'
import { renameFailure, renameOnMessaging } from '@/composables/imProfile'
import { successToast } from '@/composables/toasts'

/**
 * The month argument counts from 0, so this is 1 January 1960.
 */
export const EARLIEST_BIRTHDAY = new Date(1960, 0, 1)
/** The date picker always opens here. */
export const PICKER_START = new Date(1995, 0, 1)
const LEGIT_PLAYER_APPLICATION = '/pages/identity/supplementInfo?type=2'

/** -1: never applied; else an `ExamineStatus`. */
export type RoleStatus = -1 | ExamineStatus

/**
 * Typed over every `RoleStatus`, so a status added to that type fails to compile until it has a
 * text here.
 */
export const STATUS_TEXT: Readonly<Record<RoleStatus, string>> = {
  [-1]: '去认证',
  0: '待审核',
  1: '通过',
  2: '拒绝',
}

/** The date part of a birth date, which the onboarding page saves with a time. */
export function birthdayText(birthDate: string | undefined): string {
  return birthDate ? birthDate.split(' ')[0] : '请选择生日'
}

/** The status of each role in the record's identity list; -1 for a role never applied for. */
export function roleStatuses(member: MemberProfile): Record<1 | 2 | 3, RoleStatus> {
  const statuses: Record<1 | 2 | 3, RoleStatus> = { 1: -1, 2: -1, 3: -1 }
  for (const { identityType: type, examineStatus: status } of member.memberIdentityList ?? []) {
    if ((type === 1 || type === 2 || type === 3) && (status === 0 || status === 1 || status === 2))
      statuses[type] = status
  }
  return statuses
}

/** The personal settings page on its own copy of the member's record. */
export function createUserInfo() {
  const member = ref<MemberProfile>({ id: '' })
  const legitPlayer = ref<RoleStatus>(-1)
  const latestBirthday = ref(new Date())
  const { busy: saving, run } = useAction()
  const pickers = reactive({ gender: false, birthday: false })

  async function load(): Promise<void> {
    latestBirthday.value = new Date()
    const fresh = await getUserInfo()
    if (!fresh) return
    member.value = { ...fresh, contentDesc: fresh.contentDesc ?? '' }
    legitPlayer.value = roleStatuses(fresh)[IdentityType.LegitPlayer]
  }

  /** The ID-card sides of an earlier verification are taken over, and their keys removed. */
  function show(): void {
    const storage = services().storage
    const front = storage.get<string>('fontImg')
    if (front) member.value.cardImg1 = front
    storage.remove('fontImg')
    const back = storage.get<string>('backImg')
    if (back) member.value.cardImg2 = back
    storage.remove('backImg')
  }

  async function uploadAvatar(): Promise<void> {
    const [url] = await uploadImg(1)
    if (url) member.value.avatar = url
  }

  async function uploadBackground(): Promise<void> {
    const [url] = await uploadImg(1)
    if (!url) return
    successToast('背景上传成功')
    member.value.homeBack = url
  }

  function chooseGender(gender: 1 | 2): void {
    member.value.gender = gender
    pickers.gender = false
  }

  function chooseBirthday(day: Date): void {
    member.value.birthDate = parseTime(day, '{y}-{m}-{d}')
    pickers.birthday = false
  }

  /** The legit-player row opens the application unless it is under review or approved. */
  function openLegitPlayer(): void {
    if (legitPlayer.value === ExamineStatus.UnderReview || legitPlayer.value === ExamineStatus.Approved)
      return
    goPage(LEGIT_PLAYER_APPLICATION)
  }

  function problem(record: MemberProfile): string | null {
    if (!record.nickname) return '请输入昵称'
    if (record.gender == null) return '请选择性别'
    if (!record.birthDate) return '请选择生日'
    return null
  }

  async function save(): Promise<void> {
    if (saving.value) return
    // the portrait side of the ID card is never sent from this page
    delete member.value.cardImg1
    const record = { ...member.value }
    const wrong = problem(member.value)
    if (wrong) return services().ui.toast({ message: wrong, duration: 2000 })
    await run(
      () => backEnd().update(record),
      async () => {
        try {
          await renameOnMessaging(record.nickname ?? '', record.avatar ?? '')
        } catch (error) {
          return void showM(renameFailure(error))
        }
        toastThenBack('修改成功')
      },
    )
  }

  return {
    member,
    legitPlayer,
    legitPlayerText: computed(() => STATUS_TEXT[legitPlayer.value]),
    gender: computed(() => genderText(member.value.gender)),
    birthday: computed(() => birthdayText(member.value.birthDate)),
    earliest: EARLIEST_BIRTHDAY,
    latestBirthday,
    pickers,
    saving,
    load,
    show,
    uploadAvatar,
    uploadBackground,
    chooseGender,
    chooseBirthday,
    openLegitPlayer,
    save,
  }
}
