import { type Decoded, openRecord, record, text } from '../schema'

/** What `faceOcr` read from the portrait side of an ID card (and whatever else the answer holds). */
export const ocrData = openRecord({
  name: text,
  idNumber: text,
})
export type OcrData = Decoded<typeof ocrData>

/** `initialize`: the name and ID number to verify the face against. */
export interface FaceInitializeRequest {
  name: string
  idNo: string
}

/** The provider's answer inside `initialize`'s `data` (sent as JSON text). */
export interface FaceInitializeResponse {
  datadigital_fincloud_generalsaas_face_verification_initialize_response: {
    certify_id: string
    web_url: string
  }
}

/** `faceQuery`: "SUCCESS" for a verified face, any other state otherwise. */
export const faceQueryData = record({
  certifyState: text,
})
export type FaceQueryData = Decoded<typeof faceQueryData>

export interface ShopApplyRequest {
  shopName: string
  /** One picture URL. */
  shopLogo: string
  shopDesc: string
}

export interface GamerApplyRequest {
  /** Picture URLs joined by ",". */
  cardImg: string
  otherImg: string
}

export interface MakeupApplyRequest {
  /** Picture URLs joined by ",". */
  workImg: string
  /** The member's usual web page address. */
  noteRemark: string
}
