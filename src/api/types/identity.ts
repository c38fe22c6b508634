/** What `faceOcr` read from the portrait side of an ID card (and whatever else the answer holds). */
export interface OcrData {
  name: string
  idNumber: string
  [field: string]: unknown
}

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
export interface FaceQueryData {
  certifyState: string
}

/** The own shop as `shopInfo` answers it, with the reason of the last rejection. */
export interface OwnShop {
  id?: string
  shopName?: string
  shopLogo?: string
  shopDesc?: string
  examineStatus?: number
  examineRemark?: string
}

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
