import type { Page } from 'playwright-core'
import type { AppSession } from './app'

/**
 * Ten quick taps on the spot where this element is, `gapMs` (30) apart, timed
 * in the page itself: whatever lies on that spot at each moment takes the tap.
 */
export async function tapTenTimes(page: Page, selector: string, gapMs = 30): Promise<void> {
  const box = (await page.locator(`${selector} >> visible=true`).boundingBox())!
  await page.evaluate(({ x, y, gap }) => new Promise<void>((done) => {
    let taps = 0
    const tap = () => {
      const target = document.elementFromPoint(x, y)
      const init = { bubbles: true, cancelable: true, clientX: x, clientY: y }
      target?.dispatchEvent(new MouseEvent('mousedown', init))
      target?.dispatchEvent(new MouseEvent('mouseup', init))
      target?.dispatchEvent(new MouseEvent('click', init))
      if (++taps < 10) setTimeout(tap, gap)
      else done()
    }
    tap()
  }), { x: box.x + box.width / 2, y: box.y + box.height / 2, gap: gapMs })
}

/**
 * Counts the requests the local service receives, by action, from now on;
 * `slow` holds the replies of the named actions back by that many ms.
 */
export function countRequests(app: AppSession, slow: Record<string, number> = {}): (action: string) => number {
  const service = app.server.service as { handle: AppSession['server']['service']['handle'] }
  const handle = service.handle.bind(service)
  const seen: string[] = []
  service.handle = async (request) => {
    const action = String(request.query.s ?? '')
    seen.push(action)
    if (slow[action]) await new Promise(done => setTimeout(done, slow[action]))
    return handle(request)
  }
  return action => seen.filter(s => s === action).length
}
