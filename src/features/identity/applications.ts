/**
 * The three role applications of one page: the shop (merchant), the legit-player certification and
 * the makeup-artist certification. Each checks its form, sends it once and tells the member it is
 * under review.
 */
import { reactive } from 'vue'
import type { Result } from '@/api'
import { ask, useAction } from '@/composables/action'
import { describeFailure } from '@/platform/im/handlers'
import { backEnd, services } from '@/platform/services'
import { MALL_TAB } from './basicInfo'
import { markPlayerPending } from './handover'

export const SUBMITTED = '您已成功提交审核，请耐心等待审核结果。'
export const MIN_WORKS = 4

const log = (what: string, error: unknown) => console.error(what, describeFailure(error))

/** The parts of a ","-joined picture list, as the back end counts them. */
export const pictureCount = (joined: string): number => (joined ? joined.split(',').length : 0)

function toast(message: string) {
  services().ui.toast({ message, icon: 'none', duration: 2000 })
}

/**
 * One submission: the first failing check's toast, else the request with the button held until
 * the answer comes; on success the notice, then `after`.
 */
function createSubmission<F>(
  check: (form: F) => string | null,
  send: (form: F) => Promise<Result<unknown>>,
  after: () => Promise<void>,
  beforeNotice: () => void = () => {},
) {
  // the button is free again once answered, before the notice
  const { busy: btnState, run } = useAction()

  async function sub(form: F) {
    if (btnState.value) return
    const problem = check(form)
    if (problem) return toast(problem)
    if (!(await run(() => send(form)))) return
    beforeNotice()
    await services().ui.modal({ content: SUBMITTED, showCancel: false, confirmText: '确定' })
    await after().catch((error: unknown) => log('could not leave the application', error))
  }

  return { btnState, sub }
}

const toMall = () => services().nav.switchTab(MALL_TAB)
const toOpener = () => services().nav.navigateBack()

export interface StoreForm {
  shopName: string
  shopLogo: string
  shopDesc: string
  examineRemark: string
}

export function storeProblem(form: StoreForm): string | null {
  if (!form.shopName.trim()) return '请输入店铺名称'
  if (!form.shopLogo) return '请上传店铺logo'
  if (!form.shopDesc.trim()) return '请填写店铺介绍'
  return null
}

/** The shop form, filled with the member's own shop when there is one. */
export function createStoreForm() {
  const form = reactive<StoreForm>({ shopName: '', shopLogo: '', shopDesc: '', examineRemark: '' })
  const { btnState, sub } = createSubmission(
    storeProblem,
    ({ shopName, shopLogo, shopDesc }) => backEnd().shopApply({ shopName, shopLogo, shopDesc }),
    toMall,
  )

  async function prefill() {
    const shop = (await ask(() => backEnd().shopInfo()))?.data
    if (!shop) return
    form.shopName = shop.shopName
    form.shopDesc = shop.shopDesc
    form.shopLogo = shop.shopLogo
    form.examineRemark = shop.examineRemark ?? ''
  }

  /** The logo grid reports its whole list: the first picture, or none after a deletion. */
  function setLogo(urls: string[]) {
    form.shopLogo = urls[0] ?? ''
  }

  return { form, btnState, prefill, setLogo, submit: () => sub(form) }
}

export interface PlayerForm {
  cardImg: string
  otherImg: string
}

export function playerProblem(form: PlayerForm): string | null {
  if (!form.cardImg) return '请上传证件照片'
  if (!form.otherImg) return '上传私养图'
  return null
}

export function createPlayerForm() {
  const form = reactive<PlayerForm>({ cardImg: '', otherImg: '' })
  const { btnState, sub } = createSubmission(
    playerProblem,
    ({ cardImg, otherImg }) => backEnd().gamerApply({ cardImg, otherImg }),
    toOpener,
    markPlayerPending,
  )
  return {
    form,
    btnState,
    setCardImg: (urls: string[]) => void (form.cardImg = urls.join(',')),
    setOtherImg: (urls: string[]) => void (form.otherImg = urls.join(',')),
    submit: () => sub(form),
  }
}

export interface StylistForm {
  workImg: string
  noteRemark: string
}

export function stylistProblem(form: StylistForm): string | null {
  if (!form.workImg) return '请上传展示作品'
  if (pictureCount(form.workImg) < MIN_WORKS) return '请至少上传4张作品'
  if (!form.noteRemark.trim()) return '请输入常用网址主页'
  return null
}

export function createStylistForm() {
  const form = reactive<StylistForm>({ workImg: '', noteRemark: '' })
  const { btnState, sub } = createSubmission(
    stylistProblem,
    ({ workImg, noteRemark }) => backEnd().makeupApply({ workImg, noteRemark }),
    toMall,
  )
  return {
    form,
    btnState,
    setWorkImg: (urls: string[]) => void (form.workImg = urls.join(',')),
    submit: () => sub(form),
  }
}
