import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'

const GOODS = 120

let app: AppSession
beforeAll(async () => {
  app = await startApp({ seedScale: { goods: GOODS } })
  await app.storeSignIn()
})
afterAll(() => app?.close())

const top = 'uni-page:not([style*="display: none"])'

interface Seen {
  /** Goods cards in the page. */
  drawn: number
  scrollTop: number
  scrollHeight: number
  /** Name and top (from the list's top) of the first card in the view. */
  first: { name: string; top: number } | undefined
}

/** Scrolls the grid to `to` (px, or 'end'), waits two frames and tells what is drawn. */
function scrollGrid(to: number | 'end'): Promise<Seen> {
  return app.page.evaluate(async ({ top, to }) => {
    // The scroll view's inner box is the one that scrolls.
    const scroller = Array.from(document.querySelectorAll<HTMLElement>(`${top} .paged-list .uni-scroll-view`))
      .find(e => getComputedStyle(e).overflowY === 'auto' || getComputedStyle(e).overflowY === 'scroll')!
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to
    for (let i = 0; i < 2; i++) await new Promise(done => requestAnimationFrame(done))
    await new Promise(done => setTimeout(done, 100))
    const view = scroller.getBoundingClientRect()
    const cards = Array.from(document.querySelectorAll(`${top} .goods-card`))
    const card = cards.find(c => c.getBoundingClientRect().bottom > view.top)
    return {
      drawn: cards.length,
      scrollTop: scroller.scrollTop,
      scrollHeight: scroller.scrollHeight,
      first: card && { name: card.querySelector('.goods-card__name')?.textContent ?? '', top: card.getBoundingClientRect().top - view.top + scroller.scrollTop },
    }
  }, { top, to })
}

describe('a long paged list', () => {
  it('draws only the rows near the view, keeping its height and every row in its place', async () => {
    const { page } = app
    await app.openSignedIn('pages/shop/goodslist?typeid=1&typename=文具')
    await page.waitForSelector(`${top} .goods-card`)
    // The places of the first rows, every one drawn.
    const places: Seen[] = []
    for (const at of [0, 600, 1200]) places.push(await scrollGrid(at))
    // Every page loaded, one scroll to the end at a time.
    for (let pages = 1; !(await page.locator(`${top} .paged-list__footer`, { hasText: '没有更多了' }).count()); pages++) {
      expect(pages).toBeLessThan(GOODS / 10 + 2)
      await scrollGrid('end')
      await page.waitForTimeout(250)
    }
    const end = await scrollGrid('end')
    expect(end.drawn).toBeLessThan(GOODS / 2)
    await app.shot('long-list-end')
    // Back up: the first rows again where they were, the list as high as before.
    for (const place of places.reverse()) {
      const seen = await scrollGrid(place.scrollTop)
      expect(seen.first).toEqual(place.first)
      expect(seen.scrollHeight).toBe(end.scrollHeight)
    }
    const back = await scrollGrid(0)
    expect(back.drawn).toBeLessThan(GOODS / 2)
    // The middle, drawn again on the way down.
    const middle = await scrollGrid(Math.round(end.scrollHeight / 2))
    expect(middle.first?.name).toBeTruthy()
    expect(middle.scrollHeight).toBe(end.scrollHeight)
    await app.shot('long-list-middle')
  })
})
