// Notices of the seeded accounts: what their seeded follows, comments and likes would have raised,
// and a welcome. Read ones stand among unread ones so that both marks show.
import { InteractionNoticeType, SystemNoticeType, type NoticeState } from '../notices'
import type { Member } from '../store'
import { SEED_IDS } from './members'
import { hoursBefore } from './clock'

const { plain, merchant, artist, player, newcomer } = SEED_IDS

const WELCOME_TITLE = '欢迎加入Tavenor'
const WELCOME_TEXT = '在这里可以逛娃娃与娃衣、约妆、发帖和娃友聊天，祝你玩得开心！'

/**
 * [member, title, content, code, read, hours ago], oldest first. Made when the store is, so that the
 * codes of `../notices` (which needs the store) are there.
 */
const systemRows = (): [string, string, string, number, 0 | 1, number][] => [
  [plain, WELCOME_TITLE, WELCOME_TEXT, SystemNoticeType.Welcome, 1, 400],
  [newcomer, WELCOME_TITLE, WELCOME_TEXT, SystemNoticeType.Welcome, 0, 300],
  [merchant, '新的关注', '小雪糕关注了你的店铺「星河娃屋」。', SystemNoticeType.Followed, 1, 120],
  [artist, '新的关注', '小雪糕关注了你。', SystemNoticeType.Followed, 1, 110],
  [player, '新的关注', '小雪糕关注了你。', SystemNoticeType.Followed, 0, 100],
  [
    plain,
    '收到点赞',
    '正版收藏家阿九赞了你的帖子「想给四分男娃约一个古风妆，需…」。',
    SystemNoticeType.Liked,
    0,
    30,
  ],
  [artist, '收到点赞', '小雪糕赞了你的帖子「清透妆面分享」。', SystemNoticeType.Liked, 0, 26],
]

/** [post owner, commenter, post, post kind, comment, read, hours ago], oldest first; the seeded comments. */
const COMMENTS: [string, string, string, number, string, 0 | 1, number][] = [
  [player, plain, '60002', 2, '小团子拍外景好可爱，是在哪个公园？', 1, 19],
  [player, artist, '60002', 2, '光线好舒服，下次带我家娃一起！', 0, 18],
  [player, artist, '60007', 4, '清透妆面是我的拿手风格，可以看看我的妆面展示～', 0, 11],
  [merchant, plain, '60001', 1, '桃夭的粉肌好透！白肌和粉肌哪个更显气色？', 0, 5],
]

export function seedNotices(members: Map<string, Member>): NoticeState {
  let next = 93001
  const id = () => String(next++)
  const system = systemRows().map(([memberId, noticeTitle, noticeContent, noticeType, readFlag, hours]) => ({
    id: id(),
    memberId,
    noticeTitle,
    noticeContent,
    noticeType,
    extData: '',
    readFlag,
    createTime: hoursBefore(hours),
  }))
  const interaction = COMMENTS.map(([memberId, from, articleId, articleType, content, readFlag, hours]) => ({
    id: id(),
    memberId,
    noticeType: InteractionNoticeType.Comment as number,
    extData: JSON.stringify({
      memberName: members.get(from)?.nickname ?? '',
      memberLogo: members.get(from)?.avatar ?? '',
      content,
      articleId,
      articleType,
    }),
    readFlag,
    createTime: hoursBefore(hours),
  }))
  return { system, interaction }
}
