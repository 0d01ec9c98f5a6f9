/**
 * The platform's own articles: the news list and the FAQ, each one request
 * at opening with the whole list.
 */
import { NETWORK_ERROR, showText } from '../core/feedback'
import { getShared } from '../service/transport'
import type { NewsItem } from '../service/actions/home'
import type { FaqItem } from '../service/actions/catalogue'
import { recordsIn } from './home-record'

interface Articles {
  'Knowledge.getNews': NewsItem
  'Knowledge.getFaq': FaqItem
}

/**
 * The rows of a list that comes whole: a code-0 reply's records; a refusal
 * gives none silently, no reply gives none with "网络错误".
 */
export async function fetchArticles<A extends keyof Articles>(action: A): Promise<Array<Articles[A]>> {
  const outcome = await getShared<keyof Articles>(action, {})
  if (outcome.kind === 'transport') {
    showText(NETWORK_ERROR)
    return []
  }
  if (outcome.kind !== 'success') return []
  return recordsIn<Articles[A]>(outcome.reply.data.info)
}
