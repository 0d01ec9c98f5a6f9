/*
 * Shows one kind of message, chosen by the route's `type`, under the route's `title`. Loading
 * makes a single request, and its outcome decides between the rows, the empty state and the
 * sign-in page.
 */
import { messageKind, type MessageKind } from '../../account/messages'
import { userParams } from '../../core/app'
import { definePage } from '../../core/page'
import { openPage, readQuery } from '../../router/navigate'
import { sanitizeHtml } from '../../richtext/sanitize'
import type { MessageItem } from '../../service/actions/account-pages'
import { codeIs } from '../../service/envelope'
import { get } from '../../service/transport'

export default definePage({
  data() {
    return {
      kind: messageKind('0') as MessageKind,
      list: [] as MessageItem[],
      showEmpty: false,
    }
  },
  async onLoad(query) {
    const q = readQuery(query)
    if (q.title !== undefined) uni.setNavigationBarTitle({ title: q.title })
    this.kind = messageKind(q.type)
    const outcome = await get('Message.GetList', { ...userParams(), type: q.type ?? '', lastid: 0 })
    if (outcome.kind === 'transport' || outcome.kind === 'malformed') return
    const { reply } = outcome
    // Must come before the list is filled: code 700 leaves for sign-in without showing the empty
    // state.
    if (codeIs(reply.data.code, 700)) return openPage('pages/login/login')
    // Other refusals count as an empty list, while a transport failure returned earlier with
    // `showEmpty` still false.
    const info = outcome.kind === 'success' && Array.isArray(reply.data.info) ? reply.data.info : []
    this.list = info.map(item => ({ ...item, content: sanitizeHtml(item.content) }))
    this.showEmpty = this.list.length === 0
  },
})
