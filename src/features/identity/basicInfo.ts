/**
 * The basic-information page of onboarding: avatar, nickname, gender, birthday, the bound ID card
 * and the legit-player application; saving writes the record back and renames the member on the
 * messaging service, then leads on by the role chosen.
 */
import { computed, reactive, ref } from 'vue'
import type { Flag } from '@/api/schema'
import { Gender, IdentityType, type MemberProfile } from '@/api/types'
import { ask } from '@/composables/action'
import { storeMember } from '@/composables/member'
import { renameFailure, renameOnMessaging } from '@/composables/imProfile'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { parseTime } from '@/composables/time'
import { uploadImg } from '@/composables/upload'
import { describeFailure } from '@/platform/im/handlers'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { clearSavedCard, readHandover } from './handover'
import {
  NOT_APPLIED,
  reportedStatuses,
  roleStatuses,
  roleStatusText,
  type RoleStatus,
} from '@/composables/roles'

export const MALL_TAB = '/pages/index/index'
export const ID_CARD_PAGE = '/pages/identity/ucard'
/** Where the birthday picker starts, whatever is chosen. */
export const BIRTHDAY_START = new Date(1995, 0, 1)
const EARLIEST_BIRTHDAY = new Date(1960, 0, 1)

export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

const isUnset = (value: string | number | null | undefined) =>
  value === undefined || value === null || value === ''

/** The gender row: "男" for 1, "女" for any other code, the hint while unset. */
export function genderText(gender: number | null | undefined): string {
  if (gender == null) return '请选择性别'
  return gender === Gender.Male ? '男' : '女'
}

/** The failing check's toast, in the order the page checks; null when the record may be saved. */
export function saveProblem(
  record: Partial<MemberProfile>,
  type: number,
  playerStatus: RoleStatus,
): string | null {
  if (!String(record.nickname ?? '').trim()) return '请输入昵称'
  if (isUnset(record.gender)) return '请选择性别'
  if (isUnset(record.birthDate)) return '请选择生日'
  if (!record.cardImg1 || !record.cardImg2) return '请绑定身份证'
  if (type < IdentityType.Novice && playerStatus === NOT_APPLIED) return '请进行正版玩家认证'
  return null
}

/** The page's button: "确定" once onboarding is done or for the legit player and the novice. */
export function buttonText(infoFlag: Flag | undefined, type: number): string {
  if (Number(infoFlag) === 1 || type === IdentityType.LegitPlayer) return '确定'
  return type === IdentityType.Novice ? '确定' : '下一步'
}

const log = (what: string, error: unknown) => console.error(what, describeFailure(error))

/** The message of a failed rename; an engine that is not there yet cannot rename either. */

export function createBasicInfo(typeText: string | undefined) {
  const type = Number(typeText)
  const record = ref<Partial<MemberProfile>>({})
  const statuses = reactive(roleStatuses(null))
  const minDate = EARLIEST_BIRTHDAY
  const maxDate = new Date()
  const genderOpen = ref(false)
  const dateOpen = ref(false)
  /** The save is under way: the button takes no taps. */
  const saving = ref(false)

  const showPlayerRow = type !== IdentityType.Novice
  const playerText = computed(() => roleStatusText(statuses[IdentityType.LegitPlayer]))
  const playerDone = computed(() => statuses[IdentityType.LegitPlayer] === 1)
  const cardBound = computed(() => !!record.value.cardImg1 && !!record.value.cardImg2)
  const birthdayText = computed(() =>
    isUnset(record.value.birthDate) ? '' : parseTime(record.value.birthDate, '{y}-{m}-{d}'),
  )
  const button = computed(() => buttonText(record.value.infoFlag, type))

  function applySides() {
    const { fontImg, backImg } = readHandover()
    if (fontImg) record.value.cardImg1 = fontImg
    if (backImg) record.value.cardImg2 = backImg
  }

  function applyVerified() {
    const { verified } = readHandover()
    if (!verified) return
    record.value.realName = verified.realName
    record.value.idNo = verified.idNo
    record.value.certifyId = verified.certifyId
  }

  /** The stored handover, on every show. */
  function show() {
    applySides()
    if (readHandover().playerPending) statuses[IdentityType.LegitPlayer] = 0
    applyVerified()
  }

  async function load() {
    const data = (await ask(() => backEnd().info()))?.data
    if (!data) return
    storeMember(data)
    record.value = { ...data }
    // a role the record has no entry for keeps its status: the stored application mark's 0 among them
    Object.assign(statuses, reportedStatuses(data))
    applySides()
    // The answer came after the first show: the verified card must not give way to what the server had.
    applyVerified()
  }

  async function uploadAvatar() {
    const [url] = await uploadImg(1)
    if (url) record.value.avatar = url
  }

  function confirmGender(value: string | number | undefined) {
    record.value.gender = Number(value) === 1 ? 1 : 2
    genderOpen.value = false
  }

  function confirmBirthday(day: Date) {
    record.value.birthDate = parseTime(day, '{y}-{m}-{d} {h}:{i}:{s}')
    dateOpen.value = false
  }

  function openIdCard() {
    goPage(ID_CARD_PAGE)
  }

  function openPlayerApplication() {
    const status = statuses[IdentityType.LegitPlayer]
    if (status === 0 || status === 1) return
    goPage(buildUrl('/pages/identity/supplementInfo', { type: IdentityType.LegitPlayer }))
  }

  function leadOn() {
    if (type === IdentityType.Merchant || type === IdentityType.MakeupArtist) {
      goPage(buildUrl('/pages/identity/supplementInfo', { type }))
      return
    }
    services()
      .nav.switchTab(MALL_TAB)
      .catch((error: unknown) => log('could not open the mall', error))
  }

  /** The member's name and avatar on the messaging service, each from the page's copy when it starts. */
  async function rename(): Promise<boolean> {
    try {
      await renameOnMessaging(String(record.value.nickname ?? ''), String(record.value.avatar ?? ''))
      return true
    } catch (error) {
      log('the messaging profile could not be updated', error)
      void showM(renameFailure(error))
      return false
    }
  }

  async function nextStep() {
    if (saving.value) return
    const problem = saveProblem(record.value, type, statuses[IdentityType.LegitPlayer])
    if (problem) return services().ui.toast({ message: problem, icon: 'none', duration: 2000 })
    saving.value = true
    try {
      if (!(await ask(() => backEnd().update({ ...record.value })))) return
      clearSavedCard()
      void load()
      if (await rename()) leadOn()
    } finally {
      saving.value = false
    }
  }

  return {
    type,
    record,
    statuses,
    minDate,
    maxDate,
    genderOpen,
    dateOpen,
    saving,
    showPlayerRow,
    playerText,
    playerDone,
    cardBound,
    birthdayText,
    button,
    show,
    load,
    uploadAvatar,
    confirmGender,
    confirmBirthday,
    openIdCard,
    openPlayerApplication,
    nextStep,
  }
}
