/** What the account operations answer. */
export { looseObject, nullish, union } from 'valibot'
export { faceQueryData, ocrData } from '../types/identity'
export {
  appVersion,
  creditRecord,
  memberDataSummary,
  memberIdentity,
  memberProfile,
  memberSearchResult,
  settingValue,
} from '../types/member'
export { loginAnswerData, registerAnswerData } from '../types/signIn'
