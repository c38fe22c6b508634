import { textOf } from '@/api/read'
import { storedMember } from '@/composables/member'
import type { MenuRow } from './components/SettingsMenuList.vue'

/** The rows of "账号与安全", from the stored member record as it stands now. */
export function secureRows(): MenuRow[] {
  const member = storedMember()
  const cardBound = !!textOf(member?.cardImg1) && !!textOf(member?.cardImg2)
  return [
    { text: '手机号', value: textOf(member?.phone) },
    // the ID-card page opens read-only, bound or not
    { text: '实名认证', value: cardBound ? '已绑定' : '去绑定', url: '/pages/identity/ucard?type=1' },
    { text: '签约官方', value: Number(member?.officialFlag) === 1 ? '已签约' : '未签约' },
    { text: '修改密码', value: '去修改', url: '/pages/login/forgetPwd' },
  ]
}
