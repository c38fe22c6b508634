// Comments on the published posts. Each seeded post gets as many comments as its comment count says,
// so that the count of a post card and the list of its detail page agree.
import { seedCatalogue, type SeedPost } from './catalogue'
import { SEED_IDS } from './members'
import { SEED_NOW } from './clock'
import { timeOf, timeText } from '../trade'

export interface PostComment {
  id: string
  postId: string
  memberId: string
  content: string
  /** YYYY-MM-DD HH:mm:ss */
  createTime: string
  /** Where it was written from, as "country|province|city" or shorter. */
  memberHost: string
  /** Likes from before the members' own, which come on top. */
  seededLikes: number
}

export type CommentState = PostComment[]

/** Where a comment written now comes from: the development back end knows no more than the country. */
export const LOCAL_HOST = '中国'

const { plain, merchant, artist, player, newcomer } = SEED_IDS

/** Written for particular posts; the rest of each post's count is filled from the common lines. */
const WRITTEN: Record<string, [memberId: string, content: string, host: string][]> = {
  '60001': [
    [plain, '桃夭的粉肌好透！白肌和粉肌哪个更显气色？', '中国|浙江省|杭州市'],
    [merchant, '粉肌更显气色，白肌更百搭，可以看店里的实拍对比图哦。', '中国|江苏省|苏州市'],
  ],
  '60002': [
    [plain, '小团子拍外景好可爱，是在哪个公园？', '中国|浙江省|杭州市'],
    [player, '在西湖边的太子湾公园，这几天花开得正好。', '中国|上海市'],
    [artist, '光线好舒服，下次带我家娃一起！', '广东省'],
  ],
  '60004': [[newcomer, '收藏了，正准备给娃买衣服，谢谢分享！', '中国|四川省|成都市']],
  '60007': [[artist, '清透妆面是我的拿手风格，可以看看我的妆面展示～', '中国|广东省|广州市']],
}

const COMMON = [
  '好好看！',
  '太可爱了，已关注',
  '妆面好精致',
  '求同款链接～',
  '拍得真好看，构图好舒服',
  '这个颜色好温柔',
  '蹲一个返图',
  '学到了，谢谢分享',
  '同款娃娃+1',
  '细节好用心',
  '看得我也想入坑了',
  '期待更多作品',
]

const COMMON_HOSTS = [
  '中国|浙江省|杭州市',
  '中国|北京市',
  '中国|广东省|深圳市',
  '上海市',
  '中国|湖北省|武汉市',
]

const COMMENTERS = [
  plain,
  merchant,
  artist,
  player,
  newcomer,
  '10011',
  '10012',
  '10013',
  '10014',
  '10015',
  '10016',
]

function commentsOf(post: SeedPost, firstId: number): PostComment[] {
  const written = WRITTEN[post.id] ?? []
  const start = timeOf(post.createTime) ?? SEED_NOW
  const step = Math.max(60_000, Math.floor((SEED_NOW - start) / (post.commentCount + 1)))
  const others = COMMENTERS.filter((id) => id !== post.memberId)
  return Array.from({ length: post.commentCount }, (_, i) => {
    const [memberId, content, memberHost] = written[i] ?? [
      others[i % others.length],
      COMMON[(i + Number(post.id)) % COMMON.length],
      COMMON_HOSTS[i % COMMON_HOSTS.length],
    ]
    return {
      id: String(firstId + i),
      postId: post.id,
      memberId,
      content,
      createTime: timeText(new Date(start + step * (i + 1))),
      memberHost,
      seededLikes: (i * 7 + 3) % 11,
    }
  })
}

export function seedComments(): CommentState {
  let nextId = 66001
  return seedCatalogue().posts.flatMap((post) => {
    const rows = commentsOf(post, nextId)
    nextId += rows.length
    return rows
  })
}
