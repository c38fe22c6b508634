// The two legal documents of the build. The wording is the operator's: until the operator supplies
// it, each section holds a placeholder that names its subject and says so.

export type LegalBlock =
  { kind: 'heading'; text: string } | { kind: 'paragraph'; text: string } | { kind: 'item'; text: string }

/**
 * A legal text as plain data. The blocks form a flat list in reading order: an item or paragraph
 * belongs to the heading before it by position alone, so moving a block can put it under another
 * section.
 */
export interface LegalDocument {
  title: string
  blocks: readonly LegalBlock[]
}

/**
 * Appended by `section` and by the blocks written out by hand below, so a change here reaches all
 * of them; the opening paragraph of each document has its own wording.
 */
const PLACEHOLDER = '（占位文本：本节正式条款由运营方提供，发布前须替换。）'

/**
 * Returns two blocks, the heading and one paragraph, which callers spread into their list.
 * `subject` is set between "本节说明" and "。", so it has to be a phrase without a full stop of its
 * own: "服务的变更、中断与终止" becomes "本节说明服务的变更、中断与终止。", followed by the shared sentence.
 */
function section(heading: string, subject: string): LegalBlock[] {
  return [
    { kind: 'heading', text: heading },
    { kind: 'paragraph', text: `本节说明${subject}。${PLACEHOLDER}` },
  ]
}

export const USER_AGREEMENT: LegalDocument = {
  title: 'Tavenor技术支持及用户协议',
  blocks: [
    {
      kind: 'paragraph',
      text: '本页为用户协议的占位文本，尚不是具有约束力的法律文件。运营方须在应用发布前以正式的用户协议替换本页全部内容，正式文本将说明本服务由谁运营，以及使用本服务即表示接受协议条款。',
    },
    ...section('一、服务内容', '本服务提供的娃娃商品交易（展示、销售、下单、支付、售后）及售后处理'),
    ...section(
      '二、注册与账号',
      '以手机号注册和登录、用户的承诺、禁止发布的内容、账号持有人的义务，以及对账号下一切行为所负的责任',
    ),
    { kind: 'item', text: `禁止发布的内容清单。${PLACEHOLDER}` },
    { kind: 'item', text: `账号持有人的义务清单。${PLACEHOLDER}` },
    ...section('三、付费服务', '付费服务的价格、生效、多设备使用、不作适用性担保及售后政策'),
    ...section('四、服务的使用', '仅限非商业用途、仅通过官方渠道使用、民事行为能力，以及向运营方提出的建议'),
    ...section('五、知识产权', '运营方的权利、用户创作的内容及其授予的许可，以及他人的转载'),
    ...section('六、隐私', '个人信息的处理（详见《隐私政策》）及未满14周岁的未成年人'),
    ...section('七、服务的变更、中断与终止', '服务的变更、中断与终止'),
    ...section('八、免责声明', '不可抗力、通过本服务获得的内容及指向其他网站的链接'),
    ...section('九、通知', '通知送达用户的方式（短信、电话、电子邮件、应用内公告）'),
    ...section('十、违约责任', '违反本协议的处理及责任'),
    ...section('十一、法律适用与争议解决', '适用中华人民共和国法律、争议的解决及疑问的咨询方式'),
  ],
}

/**
 * Section seven is written out instead of built by `section`, because its paragraph gives the
 * steps for closing an account and does not fit the "本节说明…" sentence.
 */
export const PRIVACY_POLICY: LegalDocument = {
  title: 'Tavenor隐私政策',
  blocks: [
    {
      kind: 'paragraph',
      text: '本页为隐私政策的占位文本，尚不是具有约束力的法律文件。运营方须在应用发布前以正式的隐私政策替换本页全部内容，正式文本将说明本服务由谁提供，以及本政策的目的。',
    },
    ...section('一、我们收集的信息', '注册、购买、开店、妆师认证、定位（仅经同意）及约妆付款时收集的信息'),
    ...section('二、信息的使用', '收集的信息仅用于买家订单、商家店铺与结算、妆师展示页及支付'),
    ...section('三、信息的披露', '不对外披露个人信息的原则及其例外'),
    { kind: 'item', text: `例外情形清单（书面同意、法律要求、公司业务变更）。${PLACEHOLDER}` },
    ...section('四、信息的保护', '保护个人信息的技术措施与内部制度'),
    ...section('五、信息的存储', '个人信息的存储地点与保存期限'),
    ...section(
      '六、系统信息',
      '设备标识、存储权限、播放视频时用于屏幕方向的运动传感器，以及用于分享口令和链接的剪贴板',
    ),
    {
      kind: 'heading',
      text: '七、注销账号',
    },
    {
      kind: 'paragraph',
      text: `注销账号的方式：在“我的”页面进入“设置”，选择“账号与安全”，点击“注销账号”。${PLACEHOLDER}`,
    },
    ...section('八、您的权利', '查阅、更正和删除个人信息的权利，以及联系客服的方式'),
    ...section('九、政策的变更', '本政策的变更，以及使用本应用即表示接受本政策'),
  ],
}
