/**
 * The post detail pages: one page definition for the six members (community
 * posts, promotion posts and teacher videos, each as a video or a picture
 * page), driven by the member table below. Every page loads its detail on
 * each show; a newer request makes the replies of older ones void.
 */
import { definePage } from '../core/page'
import { userParams } from '../core/app'
import { truncateText } from '../core/text'
import { guardTap } from '../core/taps'
import { looseIs, looseInt } from '../core/loose'
import { toggleFollow } from '../teachers/follow'
import { get, post } from '../service/transport'
import { openPage, readQuery } from '../router/navigate'
import { parseQueryTexts } from '../router/query-record'
import { forwardPost, getBuy } from './feeds'
import type { PostDetail } from './records'
import { isRecord } from '../core/is-record'

/** Text line limit of the detail pages. */
export const TEXT_LINE_LIMIT = 40

export interface DetailMember {
  media: 'video' | 'pictures'
  detail: 'Homeknowledge.trends_info' | 'Homeknowledge.run_for' | 'Homeknowledge.teacher_info'
  like: 'Home.getLike' | 'Homeknowledge.run_like' | 'Homeknowledge.teacher_like'
  /** The heart changes at once on a tap (else only with the reloaded detail). */
  flipFirst: boolean
  forward: boolean
  /** `cut`: the detail's `content` cut to 40; `whole`: all of it; `title`: the query's `title`. */
  text: 'cut' | 'whole' | 'title'
  /** When the avatar opens the teacher home. */
  avatar: 'teacher' | 'always' | 'never'
  /** `detail`: by the detail's `iscart`, course or goods by `typeid`; `query`: by the query's `iscart`, goods `goods_id`. */
  buy: 'none' | 'detail' | 'query'
  /** A tap on a picture previews it. */
  preview: boolean
  /** The "关注" counter over `count_att`. */
  followers: boolean
  /** The player's fit; empty keeps the player's own. */
  fit: '' | 'contain'
}

const community = { detail: 'Homeknowledge.trends_info', like: 'Home.getLike', flipFirst: true, forward: true, text: 'cut', avatar: 'teacher', buy: 'none', preview: true, followers: false, fit: '' } as const
const promotion = { detail: 'Homeknowledge.run_for', like: 'Homeknowledge.run_like', flipFirst: true, forward: false, text: 'cut', avatar: 'teacher', buy: 'detail', preview: true, followers: false, fit: '' } as const

export const detailMembers = {
  'find/video': { ...community, media: 'video' },
  'find/image': { ...community, media: 'pictures' },
  'teacherinfo/run_video': { ...promotion, media: 'video', fit: 'contain' },
  'teacherinfo/run_image': { ...promotion, media: 'pictures' },
  'teacherinfo/video': {
    media: 'video', detail: 'Homeknowledge.teacher_info', like: 'Homeknowledge.teacher_like', flipFirst: false, forward: false,
    text: 'title', avatar: 'always', buy: 'query', preview: false, followers: false, fit: '',
  },
  'teacherinfo/image': { ...community, media: 'pictures', text: 'whole', avatar: 'never', preview: false, followers: true },
} satisfies Record<string, DetailMember>

export type DetailMemberName = keyof typeof detailMembers

/** The slide a picture page opens at: `index` inside the list, else the first. */
export function startSlide(index: string | undefined, count: number): number {
  const n = index !== undefined && /^\d+$/.test(index.trim()) ? Number(index) : -1
  return n >= 0 && n < count ? n : 0
}

/** The follow label of the detail pages. */
export function followLabel(isattent: unknown): { text: string; followed: boolean } {
  const followed = isattent !== undefined && isattent !== null && isattent !== '' && !looseIs(isattent, 0)
  return { text: followed ? '已关注' : '+关注', followed }
}

/** What a detail page view shows: everything the view component is given. */
export interface DetailView {
  media: DetailMember['media']
  url: string
  fit: string
  pictures: string[]
  /** How a picture sits in its slide: its own proportions, or filling the slide. */
  pictureMode: 'widthFix' | 'aspectFill'
  current: number
  loaded: boolean
  avatar: string
  name: string
  followText: string
  followed: boolean
  text: string
  forward: boolean
  shareNum: string
  likeNum: string
  liked: boolean
  buy: boolean
  followers: string
}

const counter = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function detailPage(name: DetailMemberName) {
  const member: DetailMember = detailMembers[name]
  return definePage({
    data() {
      return {
        id: '',
        url: '',
        videotype: '',
        touid: '',
        iscart: '',
        goods_id: '',
        title: '',
        imgList: [] as string[],
        index: 0,
        findinfo: {} as PostDetail,
        loaded: false,
        like: 0,
        /** Number of the latest detail request; replies of earlier ones are dropped. */
        detailRequest: 0,
        signInOpened: false,
      }
    },
    computed: {
      view(): DetailView {
        const info = this.findinfo
        const label = followLabel(info.is_attent)
        const text = member.text === 'title' ? this.title : member.text === 'whole' ? String(info.content ?? '') : truncateText(info.content, TEXT_LINE_LIMIT)
        return {
          media: member.media,
          url: this.url,
          fit: member.fit,
          pictures: this.imgList,
          pictureMode: member.preview ? 'widthFix' : 'aspectFill',
          current: this.index,
          loaded: this.loaded,
          avatar: info.avatar ?? '',
          name: info.user_nickname ?? '',
          followText: label.text,
          followed: label.followed,
          text,
          forward: member.forward,
          shareNum: counter(info.share_num),
          likeNum: counter(info.like_num),
          liked: looseIs(this.like, 1),
          buy: this.showsBuy,
          followers: member.followers ? counter(info.count_att) : '',
        }
      },
      showsBuy(): boolean {
        if (member.buy === 'detail') return looseIs(this.findinfo.iscart, 1)
        if (member.buy === 'query') return looseIs(this.iscart, 1)
        return false
      },
    },

    onLoad(query) {
      const values = readQuery(query)
      this.id = values.id ?? ''
      this.url = values.url ?? ''
      this.videotype = values.videotype ?? ''
      this.touid = values.touid ?? ''
      this.iscart = values.iscart ?? ''
      this.goods_id = values.goods_id ?? ''
      this.title = values.title ?? ''
      if (member.media === 'pictures') {
        this.imgList = parseQueryTexts(values.imglist) ?? []
        this.index = startSlide(values.index, this.imgList.length)
      }
    },
    onShow() {
      this.signInOpened = false
      void this.getinfo()
    },

    methods: {
      /** Loads the detail; only the reply of the latest request is applied, and only a record. */
      async getinfo(): Promise<void> {
        const request = ++this.detailRequest
        const signedIn = userParams()
        const outcome = member.detail === 'Homeknowledge.teacher_info'
          ? await get(member.detail, { ...signedIn, id: this.id, touid: this.touid })
          : await get(member.detail, { ...signedIn, id: this.id })
        if (request !== this.detailRequest || outcome.kind !== 'success') return
        const data: unknown = outcome.reply.data
        if (!isRecord(data)) return
        this.findinfo = data
        this.like = looseInt(data.like) ?? 0
        this.loaded = true
      },

      /** The follow toggle of the author; a change reloads the detail. */
      focus() {
        return guardTap(this, 'follow', async () => {
          if ((await toggleFollow(this.findinfo.touid)).changed) void this.getinfo()
        }, 'toggle')
      },

      /** The like toggle; any reply reloads the detail, no reply turns a flipped heart back. */
      getlike() {
        return guardTap(this, 'like', async () => {
          const before = this.like
          if (member.flipFirst) this.like = looseIs(before, 1) ? 0 : 1
          const signedIn = userParams()
          const outcome = member.like === 'Homeknowledge.teacher_like'
            ? await post(member.like, { ...signedIn, touid: this.touid, videoid: this.id })
            : await post(member.like, { ...signedIn, id: this.id })
          if (outcome.kind === 'transport') {
            this.like = before
            return
          }
          void this.getinfo()
        }, 'toggle')
      },

      getforward() {
        if (!member.forward) return
        return guardTap(this, 'forward', async () => {
          if (await forwardPost(this.id, () => this.openSignIn())) void this.getinfo()
        }, 'repeat')
      },
      openSignIn() {
        if (this.signInOpened) return
        this.signInOpened = true
        openPage('pages/login/login')
      },

      getBuy() {
        if (member.buy === 'detail') getBuy(this.findinfo.toid, this.findinfo.typeid)
        else if (member.buy === 'query') openPage('pages/shop/goods_detail', { id: this.goods_id })
      },

      /** The author's teacher home, when this member opens it for this author. */
      teacher() {
        const opens = member.avatar === 'always' || (member.avatar === 'teacher' && looseIs(this.findinfo.type, 1))
        if (!opens) return
        openPage('pages/teacherinfo/teacherinfo', { touid: String(this.findinfo.touid ?? this.touid) })
      },

      /** One picture alone in the full-screen preview. */
      getBig(index: number) {
        const url = this.imgList[index]
        if (member.preview && url) uni.previewImage({ urls: [url], current: 0 })
      },
    },
  })
}
