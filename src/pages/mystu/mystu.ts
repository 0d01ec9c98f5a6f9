/**
 * The fans of the user `touid`, or without it the signed-in learner's own, as
 * a paged list of avatars and nicknames.
 */
import { userParams } from '../../core/app'
import { NETWORK_ERROR, showText } from '../../core/feedback'
import { definePage, type PageQuery } from '../../core/page'
import { codeIs } from '../../service/envelope'
import { openPage, readQuery } from '../../router/navigate'
import { get } from '../../service/transport'
import type { FanUser } from '../../service/actions/teachers'
import { pagedList, pagedListMethods } from '../../components/paged-list/paging'

export default definePage({
  data() {
    return {
      /** Whose fans; undefined when the query names nobody (then it is left out of the request). */
      touid: undefined as string | undefined,
      list: pagedList<FanUser>(),
    }
  },

  onLoad(query: PageQuery) {
    this.touid = readQuery(query).touid
    void this.reload()
  },

  methods: {
    async queryList(page: number, pageSize: number): Promise<FanUser[] | undefined> {
      const touid = this.touid === undefined ? {} : { touid: this.touid }
      const outcome = await get('User.GetFans', { ...userParams(), ...touid, p: page, pageSize })
      if (outcome.kind === 'refused') showText(NETWORK_ERROR)
      if (outcome.kind !== 'success') return undefined
      const data = outcome.reply.data
      if (codeIs(data.code, 700)) {
        openPage('pages/login/login')
        return undefined
      }
      // An empty page tells the list that it has come to its end.
      return Array.isArray(data.info) ? data.info : []
    },

    ...pagedListMethods<FanUser>(),
  },
})
