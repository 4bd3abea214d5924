/** Sample records for the gallery; pictures come from the stand-in web site. */
import type { ContentRecord } from '@/api/content'
import type { ForumPostRecord, PostCommentRecord, SectionGroupRecord } from '@/api/forum'
import type { MomentRecord } from '@/api/space'
import type { CommentRecord } from '@/api/comment'

/**
 * Turns a bare name into a picture path: avatar-vip becomes /web/img/avatar-vip.svg.
 */
const img = (name: string) => `/web/img/${name}.svg`

/**
 * Shared by the lists below, so changing a member here changes several cards. The vip field comes
 * as 0, 1 and a much larger number. The crafted member leaves out experience and customize, and
 * its avatar address holds a quote and a closing parenthesis, which would end a CSS url() early if
 * inserted unescaped.
 */
export const users = {
  vip: { uid: 4, name: '会员小王', avatar: img('avatar-vip'), isvip: 1, vip: 1, experience: 520, lv: 4, customize: '大会员' },
  timed: { uid: 5, name: '土豪', avatar: img('avatar-rich'), isvip: 1, vip: 1893456000, experience: 15, lv: 1, customize: '' },
  plain: { uid: 3, name: 'member', avatar: '', isvip: 0, vip: 0, experience: 60, lv: 2, customize: '' },
  crafted: { uid: 6, name: '坏头像', avatar: `${img('avatar-x')}");background:url(https://evil.test/x`, isvip: 0, vip: 0, lv: 0 },
}

/**
 * Reply 2 answers reply 1 and carries the quoted text in parentJson, while the others have parent
 * 0. The likes run from 0 through 1500 to 12000, to show short and long counts. One post title
 * contains tags and an entity, and the last reply has no isLikes at all.
 */
export const replies: PostCommentRecord[] = [
  { id: 1, text: '沙发！这个版本的下载速度快了很多，**强烈推荐**。', parent: 0, postJson: { id: 1, title: '新版发布' }, created: 1717200000, likes: 1500, isLikes: 1, userJson: users.vip },
  { id: 2, text: '同感，安装包也小了。', parent: 1, parentJson: { text: '沙发！这个版本的下载速度快了很多。' }, postJson: { id: 1, title: '新版发布' }, created: 1717203600, likes: 0, isLikes: 0, userJson: users.timed },
  { id: 3, text: '在我的回帖列表里，这条链到帖子。', parent: 0, postJson: { id: 2, title: '<b>资源</b>合集 &amp; 整理' }, created: 1717290000, likes: 12000, isLikes: 0, userJson: users.plain },
  { id: 4, text: '头像地址里带了引号和括号。', parent: 0, postJson: { id: 2, title: '测试' }, created: 1717290000, likes: 7, userJson: users.crafted },
]

/**
 * The storeapp field appears once as a string and once as a number, so a card has to cope with
 * both. The second record's app list is empty, leaving no category to name.
 */
export const apps: ContentRecord[] = [
  { cid: 11, type: 'app', title: '超级清理大师专业版本二零二四', orvlogo: img('app-1'), storeapp: '0', app: [{ mid: 3, name: '系统工具' }] },
  { cid: 12, type: 'app', title: 'iOS 快捷指令', orvlogo: '', storeapp: 1, app: [] },
]

/**
 * The first text mixes HTML, Markdown and the ||rn|| marker between lines, so an excerpt has three
 * kinds of markup to deal with. The second has no pictures, category or author. The moments below
 * embed the first by its index, so the order matters.
 */
export const articles: ContentRecord[] = [
  {
    cid: 21,
    type: 'post',
    title: '从零开始：在手机上搭建自己的下载站点，完整图文教程',
    text: '<p>这是一篇<strong>图文教程</strong>，从准备工作讲起。</p>||rn||## 第一步||rn||先安装所需的应用，然后按照下面的步骤逐一设置。',
    category: [{ mid: 1, name: '教程' }],
    authorInfo: { name: 'editor', screenName: '小编' },
    images: [img('pic-1')],
    created: 1717200000,
  },
  { cid: 22, type: 'post', title: '没有封面的文章', text: '正文第一行。', category: [], created: 1717100000, images: [] },
]

/**
 * The first post has every mark switched on, three pictures and a text long enough to test
 * shortening; the second has status 0 and stands for a post awaiting review. The first is also
 * embedded in a moment by its index.
 */
export const posts: ForumPostRecord[] = [
  {
    id: 9,
    title: '新人报到，请多关照',
    text: '大家好，我是新来的，<b>喜欢</b>折腾各种应用。以后请多指教！这一段写得长一些，看看三行之后是否收起，不会把整张卡片撑得太高。',
    images: [img('pic-2'), img('pic-3'), img('pic-4')],
    userJson: users.vip,
    sectionInfo: { name: '灌水区' },
    status: 1,
    isTop: 1,
    isrecommend: 1,
    commentsNum: 1234,
    created: 1717200000,
  },
  { id: 10, title: '等待审核的帖子', text: '版主才看得到待审核标记。', images: [img('pic-5')], userJson: users.plain, sectionInfo: { name: '建议' }, status: 0, commentsNum: 0, created: 1717100000 },
]

/**
 * The first comment names its content by cid alone, while the second brings a contentsInfo record
 * with a title and type, as on a member's own page.
 */
export const comments: CommentRecord[] = [
  { coid: 1, cid: 21, text: '写得很清楚，照着做成功了！', userJson: users.timed, created: 1717200000 },
  { coid: 2, text: '在个人主页里的评论', userJson: users.vip, contentsInfo: { cid: 11, title: '超级清理大师', type: 'app' }, created: 1717100000 },
]

/**
 * This record has a plain author name and no userJson, so a card cannot count on a member record
 * being there.
 */
export const questions: CommentRecord[] = [{ coid: 3, text: '安装后打不开怎么办？', author: '游客', created: 1717200000 }]

/**
 * The type decides which extra field a record carries: type 0 has picList, 4 has pic with a video
 * path, 2 forwardJson, 1 contentJson, 5 shopJson and 6 postJson. This list must stay below
 * articles and posts, whose first entries are read while the module loads.
 */
export const moments: MomentRecord[] = [
  { id: 1, type: 0, text: '周末出去走走，天气真好。', userJson: users.vip, picList: [img('pic-6'), img('pic-7'), img('pic-8'), img('pic-9')], created: 1717200000 },
  { id: 2, type: 4, text: '一段视频', userJson: users.timed, pic: '/web/v.mp4', created: 1717200000 },
  { id: 3, type: 2, text: '转发一下', userJson: users.plain, forwardJson: { id: 1, type: 0, text: '周末出去走走，天气真好。', userJson: users.vip } },
  { id: 4, type: 1, text: '这篇文章不错', userJson: users.vip, contentJson: articles[0] },
  { id: 5, type: 5, text: '好物推荐', userJson: users.timed, shopJson: { id: 2, title: '会员月卡', price: 12.9, num: 5, imgurl: img('goods-1') } },
  { id: 6, type: 6, text: '好帖分享', userJson: users.plain, postJson: posts[0] },
]

/**
 * The second group has no sections, which shows how a heading with nothing under it is drawn.
 */
export const sections: SectionGroupRecord[] = [
  { id: 1, name: '综合', subList: [{ id: 5, name: '灌水区', pic: img('section-1'), postNum: 128 }, { id: 6, name: '建议与反馈', pic: '', postNum: 3 }, { id: 7, name: '资源分享', pic: img('section-3'), postNum: 56 }] },
  { id: 2, name: '空的大类', subList: [] },
]

/**
 * The second slide has no title, so the caption has to be optional.
 */
export const slides = [{ type: 'image', url: img('slide-1'), id: 9, title: '本周精选' }, { type: 'image', url: img('slide-2'), id: 10 }]
