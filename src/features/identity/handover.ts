/**
 * What the ID-card page and the legit-player application hand to the basic-information page through
 * local storage: the two card sides, what was read and verified, the verification id, and the mark
 * of a legit-player application under review.
 */
import type { OcrData } from '@/api/types'
import { recordOrNull, textOf } from '@/api/read'
import { services } from '@/platform/services'

export const PORTRAIT_KEY = 'fontImg'
export const EMBLEM_KEY = 'backImg'
export const OCR_KEY = 'ocrData'
export const CERTIFY_ID_KEY = 'certify_id'
export const PLAYER_PENDING_KEY = 'cardImg'

/** A verified card's name and number with the id of the verification that passed. */
export interface VerifiedIdentity {
  realName: string
  idNo: string
  certifyId: string
}

export interface Handover {
  fontImg: string
  backImg: string
  /** A legit-player application was sent from this device and is under review. */
  playerPending: boolean
  verified: VerifiedIdentity | null
}

const storage = () => services().storage

const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** Remembers the id of the verification just started; each start replaces the last. */
export function rememberStartedVerification(certifyId: string): void {
  storage().set(CERTIFY_ID_KEY, certifyId)
}

/** The id of the verification started last, "" when there is none. */
export function startedVerification(): string {
  return textOf(storage().get(CERTIFY_ID_KEY))
}

/**
 * Keeps a passed verification: both sides, what was read (with the member's corrections) and the id
 * that passed, kept together so that a later start that is abandoned cannot pair them with its own id.
 */
export function keepVerified(fontImg: string, backImg: string, ocr: OcrData, certifyId: string): void {
  storage().set(PORTRAIT_KEY, fontImg)
  storage().set(EMBLEM_KEY, backImg)
  storage().set(OCR_KEY, { ...ocr, certifyId })
}

function verifiedOf(value: unknown): VerifiedIdentity | null {
  const ocr = recordOrNull(value)
  if (!ocr) return null
  // a result kept without its id (an older one) pairs with the verification started last
  const certifyId = textOf(ocr.certifyId) || startedVerification()
  return { realName: textOf(ocr.name), idNo: textOf(ocr.idNumber), certifyId }
}

/** What the stored handover holds now. */
export function readHandover(): Handover {
  return {
    fontImg: textOf(storage().get(PORTRAIT_KEY)),
    backImg: textOf(storage().get(EMBLEM_KEY)),
    playerPending: hasValue(storage().get(PLAYER_PENDING_KEY)),
    verified: verifiedOf(storage().get(OCR_KEY)),
  }
}

/** Once the record is saved: the card sides and the name and ID number leave plain storage. */
export function clearSavedCard(): void {
  storage().remove(PORTRAIT_KEY)
  storage().remove(EMBLEM_KEY)
  storage().remove(OCR_KEY)
}

/** Marks a legit-player application as sent and under review. */
export function markPlayerPending(): void {
  storage().set(PLAYER_PENDING_KEY, 1)
}
