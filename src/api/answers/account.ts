/** What the account operations answer. */
export { faceQueryData, ocrData } from '../types/identity'
export {
  appRelease,
  creditRecord,
  memberDataSummary,
  memberIdentity,
  memberProfile,
  memberSearchResult,
  settingValue,
} from '../types/member'
export { loginAnswerData, registerAnswerData } from '../types/signIn'
