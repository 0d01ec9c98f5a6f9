import { pageUrl } from '../router/navigate'
import { entryPath } from '../router/routes'

/**
 * An address that resolves to no route opens nothing: the screen that was
 * showing stays (on H5 the browser went to the address already, so it goes
 * back); with nothing to go back to, the entry page opens.
 */
export function onPageNotFound(): void {
  const shown = getCurrentPages().length
  const history = (globalThis as { history?: { length: number; back(): void } }).history
  if (shown > 0 && history && history.length > 1) history.back()
  else uni.reLaunch({ url: pageUrl(entryPath) })
}

interface HashRouter {
  beforeEach(guard: (to: { matched: unknown[] }) => boolean): void
}

/**
 * H5: an address typed or linked after launch goes through the web router;
 * one that matches no route is cancelled, so the current screen stays.
 */
export function refuseUnknownAddresses(router: HashRouter | undefined): void {
  router?.beforeEach(to => to.matched.length > 0)
}
