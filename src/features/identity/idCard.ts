/**
 * The ID-card page: both sides uploaded, the portrait side read by the back end, then a face
 * verification on the provider's web page in the system browser, whose result is asked for when
 * the member comes back to the app.
 */
import { reactive, ref } from 'vue'
import type { OcrData } from '@/api/types'
import { recordOf, recordOrNull, textOf } from '@/api/read'
import { showRefusal } from '@/composables/action'
import { parseJson } from '@/composables/json'
import { successToast } from '@/composables/toasts'
import { uploadImg } from '@/composables/upload'
import { describeFailure } from '@/platform/im/handlers'
import { backEnd, services } from '@/platform/services'
import { keepVerified, rememberStartedVerification, startedVerification } from './handover'

export const CALLBACK_SCHEME = 'tavenor999://'
export const VERIFIED_STATE = 'SUCCESS'
const BACK_AFTER_MS = 1000
const RESPONSE_KEY = 'datadigital_fincloud_generalsaas_face_verification_initialize_response'

export interface VerificationStart {
  certifyId: string
  webUrl: string
}

/**
 * The verification id and web page of `initialize`'s `data`, the provider's answer as JSON text;
 * null when it holds no usable id and http(s) page.
 */
export function readVerificationStart(data: string): VerificationStart | null {
  const response = recordOrNull(recordOf(parseJson<unknown>(data, null))[RESPONSE_KEY])
  if (!response) return null
  const certifyId = textOf(response.certify_id)
  const webUrl = textOf(response.web_url)
  if (!certifyId || !isWebPage(webUrl)) return null
  return { certifyId, webUrl }
}

function isWebPage(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The provider's page with the app's scheme as the callback, added to any query it already has. */
export function withCallback(webUrl: string): string {
  const hashAt = webUrl.indexOf('#')
  const base = hashAt === -1 ? webUrl : webUrl.slice(0, hashAt)
  const hash = hashAt === -1 ? '' : webUrl.slice(hashAt)
  const joiner = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return `${base}${joiner}callbackUrl=${encodeURIComponent(CALLBACK_SCHEME)}${hash}`
}

const emptyOcr = (): OcrData => ({ name: '', idNumber: '' })

const log = (what: string, error: unknown) => console.error(what, describeFailure(error))

export function createIdCard(options: { readOnly: boolean }) {
  const fontImg = ref('')
  const backImg = ref('')
  const ocrData = reactive<OcrData>(emptyOcr())
  /** A verification was started and its result is still to be asked for. */
  const faceFlag = ref(false)
  /** The portrait side is being read. */
  const reading = ref(false)
  /** `initialize` is on its way: the button takes no taps. */
  const starting = ref(false)
  let asking = false

  function setOcr(next: OcrData) {
    for (const key of Object.keys(ocrData)) delete ocrData[key]
    Object.assign(ocrData, next)
  }

  /** Read-only mode: the card the member's record holds. */
  async function loadSaved() {
    if (!options.readOnly) return
    try {
      const answer = await backEnd().info()
      if (!answer.ok) return showRefusal(answer)
      const saved = answer.data
      fontImg.value = saved?.cardImg1 ?? ''
      backImg.value = saved?.cardImg2 ?? ''
      setOcr({ name: saved?.realName ?? '', idNumber: saved?.idNo ?? '' })
    } catch (error) {
      log('the saved ID card could not be loaded', error)
    }
  }

  async function uploadCard(side: 1 | 2) {
    const [url] = await uploadImg(1)
    if (!url) return
    if (side === 2) {
      backImg.value = url
      return
    }
    reading.value = true
    try {
      const answer = await backEnd().faceOcr(url)
      if (!answer.ok) return showRefusal(answer)
      fontImg.value = url
      setOcr(answer.data)
    } catch (error) {
      log('the ID card could not be read', error)
    } finally {
      reading.value = false
    }
  }

  /** "前往认证": checks both sides, prepares the verification and opens its page. */
  async function goBack() {
    if (starting.value) return
    const ui = services().ui
    if (!fontImg.value) return ui.toast({ message: '请上传人像面', icon: 'none', duration: 2000 })
    if (!backImg.value) return ui.toast({ message: '请上传国徽面', icon: 'none', duration: 2000 })
    starting.value = true
    let answer
    try {
      answer = await backEnd().initialize({ name: ocrData.name, idNo: ocrData.idNumber })
    } catch (error) {
      return log('the face verification could not be started', error)
    } finally {
      starting.value = false
    }
    if (!answer.ok) return showRefusal(answer)
    const start = readVerificationStart(answer.data)
    if (!start) return console.error('the face verification start was unreadable')
    rememberStartedVerification(start.certifyId)
    faceFlag.value = true
    services()
      .runtime.openUrl(withCallback(start.webUrl))
      .catch((error: unknown) => log('the verification page could not be opened', error))
  }

  /** On every show: once the member is back from the verification page, its result. */
  async function askResult() {
    if (!faceFlag.value || asking) return
    asking = true
    const certifyId = startedVerification()
    let answer
    try {
      answer = await backEnd().faceQuery(certifyId)
    } catch (error) {
      // the next show asks again
      return log('the verification result could not be asked for', error)
    } finally {
      asking = false
    }
    faceFlag.value = false
    if (!answer.ok) return showRefusal(answer)
    if (answer.data.certifyState !== VERIFIED_STATE) return
    keepVerified(fontImg.value, backImg.value, { ...ocrData }, certifyId)
    successToast('身份认证成功！')
    setTimeout(() => {
      services()
        .nav.navigateBack()
        .catch((error: unknown) => log('could not go back', error))
    }, BACK_AFTER_MS)
  }

  return { fontImg, backImg, ocrData, faceFlag, reading, starting, loadSaved, uploadCard, goBack, askResult }
}
