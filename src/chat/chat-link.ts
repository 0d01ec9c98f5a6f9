/** The way into the chat with a user from the pages that offer "客服". */
import { showText } from '../core/feedback'
import { hasId } from '../core/loose'
import { openPage } from '../router/navigate'

/** The chat with a user: conversation "C2C" + id, or a wait toast while the id is unknown. */
export function gokf(id: unknown): void {
  if (!hasId(id)) return showText('加载中，请稍等')
  openPage('pages/chat/chat', { conversationID: `C2C${String(id)}` })
}
