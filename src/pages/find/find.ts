/**
 * "我的动态": the learner's own community posts with their pictures, videos
 * and comments; writing, editing and deleting posts, further comments and
 * replies to a comment. The reply form calls `_load` when it comes back.
 */
import { definePage } from '../../core/page'
import { userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { guardTap } from '../../core/taps'
import { loadMore, pagedList, reloadList, reloadShownPages, updateRow } from '../../components/paged-list/paging'
import { commentPageOf, getImage, getVideo, signInExpired } from '../../posts/feeds'
import { showsMoreComments, type TrendPost } from '../../posts/records'
import { get, type Outcome } from '../../service/transport'
import { recordsIn } from '../../home/home-record'
import { openPage } from '../../router/navigate'

export default definePage({
  data() {
    return {
      dataList: pagedList<TrendPost>(),
      /** The page number last asked for. */
      page: 0,
      /** The sign-in page was opened during this visit. */
      signInOpened: false,
    }
  },

  onLoad() {
    void reloadList(this.dataList, this.queryList)
  },
  onShow() {
    this.signInOpened = false
  },

  methods: {
    /** The sign-in page over this one, once per visit however many replies say 700. */
    openSignIn() {
      if (this.signInOpened) return
      this.signInOpened = true
      openPage('pages/login/login')
    },
    /** A refusal: 700 opens the sign-in page, another code shows `msg`. */
    refused(outcome: Outcome<'Home.trendsList'> | Outcome<'Home.delFind'>) {
      if (outcome.kind !== 'refused') return
      if (signInExpired(outcome)) this.openSignIn()
      else showText(outcome.reply.data.msg)
    },

    async queryList(p: number, pageSize: number): Promise<TrendPost[] | undefined> {
      this.page = p
      const outcome = await get('Home.trendsList', { ...userParams(), type: 2, p, pageSize })
      if (outcome.kind === 'success') return recordsIn<TrendPost>(outcome.reply.data.info)
      this.refused(outcome)
      return undefined
    },
    /**
     * Reads the posts shown again (after a reply, a delete): every page
     * loaded is asked again, and the rows keep their places with their new
     * comments; a deleted post is gone.
     */
    _load(): Promise<void> {
      return reloadShownPages(this.dataList, this.queryList)
    },
    refresh() {
      return reloadList(this.dataList, this.queryList, 'refresh')
    },
    more() {
      return loadMore(this.dataList, this.queryList)
    },

    showsMore(post: TrendPost): boolean {
      return showsMoreComments(post)
    },
    /** The next page of comments of the post `id`; its shown comments are replaced. */
    getMore(id: TrendPost['id']) {
      return guardTap(this, `more:${id}`, async () => {
        const post = this.dataList.rows.find(row => row.id === id)
        if (!post) return
        const result = await commentPageOf(post)
        if (result.kind === 'expired') return this.openSignIn()
        if (result.kind !== 'page') return
        // The reply goes to the post of that id wherever a reload has put it.
        updateRow(this.dataList, row => row.id === id, { ratepage: result.page, comment: result.comments, show: result.show as TrendPost['show'] })
      })
    },
    /** Deletes the post at once, without a question. */
    del(id: TrendPost['id']) {
      return guardTap(this, `del:${id}`, async () => {
        const outcome = await get('Home.delFind', { ...userParams(), id })
        if (outcome.kind !== 'success') return this.refused(outcome)
        showText('删除成功')
        void this._load()
      })
    },

    openPicture(post: TrendPost, index: number) {
      getImage(post, index, 'community')
    },
    openVideo(post: TrendPost, index: number) {
      getVideo(post, index, 'community')
    },
    edit(id: TrendPost['id']) {
      openPage('pages/find/addfind', { id })
    },
    reply(commentId: unknown) {
      openPage('pages/find/reply', { id: String(commentId ?? '') })
    },
    add() {
      openPage('pages/find/addfind')
    },
  },
})

