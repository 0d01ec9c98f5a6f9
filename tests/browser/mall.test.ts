/*
 * Walks through the mall pages in one browser session that is started once and closed at the end.
 * In the first group the tests run as a chain: the category test clicks on the mall tab the first
 * test opened, and the shop home test starts from the goods page reached by the search. The two
 * later groups open their own route, the last one after a sign-in has been stored. Checks read the
 * rendered text and counts, and for the cart also the database of the service that runs with the
 * app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type AppSession } from './support/app'
import { lookAtScreen, onRoute, openTab, toast } from './support/account'

let app: AppSession
beforeAll(async () => {
  app = await startApp()
})
// If startApp fails, `app` is still undefined here; the optional call keeps the teardown from
// adding a second error to the real one.
afterAll(() => app?.close())

/**
 * Prefix for selectors that must hit the page on show. Pages lower in the stack stay in the
 * document with an inline `display: none`, so a bare `.goods-card` would also count the cards of
 * the mall tab beneath a category page.
 */
const visible = 'uni-page:not([style*="display: none"])'

describe('the mall in the browser, signed out', () => {
  it('shows categories, banner, shortcuts and a grid that pages on scrolling', async () => {
    await app.open()
    const { page } = app
    await openTab(page, '商城', 'pages/shop/index')
    await page.waitForSelector('.goods-card')
    // Reading all texts does not wait for anything, so these lists rely on the wait for a goods
    // card above. Comparing whole arrays checks the order as well as the names.
    expect(await page.locator('.mall-bars__category').allTextContents()).toEqual(['文具', '图书', '数码 & 学习机'])
    expect(await page.locator('.mall-bars__shortcut-text').allTextContents()).toEqual(['我的订单', '购物消息', '退换售后', '收货地址', '关注店铺'])
    expect(await page.locator('.mall__banner uni-swiper-item').count()).toBe(2)
    expect(await page.locator('.goods-card').count()).toBe(10)
    // The text of neighbouring elements is joined without a gap, which is why 库存 follows the
    // digits directly.
    expect(await page.locator('.goods-card__counts').first().textContent()).toMatch(/销量 \d+库存 \d+/)
    await app.shot('mall-tab')
    await page.locator('.mall__goods .goods-card').nth(9).scrollIntoViewIfNeeded()
    // 5000 is simply more than the distance left: the browser stops at the end of the scroll area,
    // and reaching the end is what loads the next page.
    await page.locator('.mall__goods .uni-scroll-view').first().evaluate(el => el.scrollBy(0, 5000))
    // The first page brought 10 cards and the second adds 8, so 18. It is polled because the cards
    // arrive some time after the scroll.
    await expect.poll(() => page.locator('.goods-card').count(), { timeout: 5000 }).toBe(18)
    await app.shot('mall-tab-paged')
  })

  it('opens a category on its titled page with its chips', async () => {
    const { page } = app
    // No page is opened first: this click needs the mall tab that the previous test left on
    // screen.
    await page.locator('.mall-bars__category', { hasText: '数码 & 学习机' }).click()
    await onRoute(page, 'pages/shop/goodslist')
    await expect.poll(() => page.title()).toBe('数码 & 学习机')
    await page.goBack()
    await onRoute(page, 'pages/shop/index')
    await page.locator('.mall-bars__category', { hasText: '文具' }).click()
    await onRoute(page, 'pages/shop/goodslist')
    await page.waitForSelector(`${visible} .goods-chips__chip >> text=笔类`)
    await page.locator(`${visible} .goods-chips__chip`, { hasText: '笔类' }).click()
    // The mall tab beneath still holds its own cards, so the count is right only with the
    // `visible` prefix. Polling gives the list time to shrink to the five items under this chip.
    await expect.poll(() => page.locator(`${visible} .goods-card`).count()).toBe(5)
    await app.shot('mall-category')
  })

  it('finds an item by search and changes its price on an option and a delivery time', async () => {
    const { page } = app
    await app.open('pages/shop/search')
    // Filling the field is enough to start the search; no button or Enter key is pressed before
    // the result is awaited.
    await page.locator(`${visible} .goods-search__field input`).fill('错题整理')
    await page.waitForSelector(`${visible} .goods-card >> text=错题整理本`)
    await app.shot('mall-search')
    await page.locator(`${visible} .goods-card`).first().click()
    await onRoute(page, 'pages/shop/goods_detail')
    // A locator is looked up again at each use, so this one reads the price before and after the
    // options change: 19.90 at first, 15.00 at the end.
    const price = page.locator(`${visible} .goods-title__price`)
    await expect.poll(() => price.textContent()).toBe('¥19.90')
    await app.shot('goods-detail')
    await page.locator(`${visible} .goods-row`, { hasText: '购买类型' }).click()
    await page.locator(`${visible} .goods-spec__option`, { hasText: 'B5' }).click()
    // The popup shows the price of the option as soon as it is tapped, before 完成 confirms it.
    await expect.poll(() => page.locator(`${visible} .goods-sku__price`).textContent()).toBe('¥15.90')
    await app.shot('goods-detail-options')
    await page.locator(`${visible} .goods-popup__button`, { hasText: '完成' }).click()
    // The first popup has to be gone before the next row is opened; with two popups in the
    // document the later click on 完成 would match two buttons and fail.
    await page.waitForSelector(`${visible} .goods-popup`, { state: 'detached' })
    await page.locator(`${visible} .goods-row`, { hasText: '发货时间' }).click()
    await page.locator(`${visible} .goods-spec__option`, { hasText: '预售' }).click()
    await page.locator(`${visible} .goods-popup__button`, { hasText: '完成' }).click()
    // B5 alone gave 15.90; with the presale delivery time added the title price becomes 15.00, so
    // both choices count together.
    await expect.poll(() => price.textContent()).toBe('¥15.00')
    expect(await page.locator(`${visible} .goods-row`, { hasText: '发货时间' }).textContent()).toContain('预售（15天内发货）')
  })

  it('opens the shop home with header and chips, its fans and its detail with three licences', async () => {
    const { page } = app
    await page.locator(`${visible} .goods-bar__link`, { hasText: '店物' }).click()
    await onRoute(page, 'pages/shop/shop_goods')
    await expect.poll(() => page.locator(`${visible} .shop-head__name`).textContent()).toBe('王老师的小店')
    // `first()` picks the upper row of chips, the shop's own groups. Choosing 文具用品 below brings up
    // further chips such as 本子, so an unscoped chip list would depend on what is selected.
    expect(await page.locator(`${visible} .goods-chips`).first().locator('.goods-chips__chip').allTextContents()).toEqual(['全部', '练习册', '文具用品'])
    await expect.poll(() => page.locator(`${visible} .shop-head__count`).allTextContents()).toEqual(['粉丝2', '关注2', '获赞356'])
    await page.locator(`${visible} .goods-chips`).first().locator('.goods-chips__chip', { hasText: '文具用品' }).click()
    await page.waitForSelector(`${visible} .goods-chips__chip >> text=本子`)
    await app.shot('shop-home')
    await page.locator(`${visible} .shop-head__count`, { hasText: '粉丝' }).click()
    await onRoute(page, 'pages/shop/attentlist')
    // Two names, in agreement with the 粉丝2 shown in the shop header.
    await expect.poll(() => page.locator(`${visible} .people-rows__name`).allTextContents()).toEqual(['小明同学', '李老师'])
    await app.shot('shop-fans')
    await page.goBack()
    await onRoute(page, 'pages/shop/shop_goods')
    await page.locator(`${visible} .shop-head__logo`).click()
    await onRoute(page, 'pages/shop/shopinfo')
    await expect.poll(() => page.locator(`${visible} .shop-info__licence`).count()).toBe(3)
    expect(await page.locator(`${visible} .shop-info__row`, { hasText: '店铺评分' }).textContent()).toContain('4.8分')
    await app.shot('shop-info')
  })
})

describe('the second mall home', () => {
  it('shows the older form: four shortcuts and review counts on the cards', async () => {
    await app.open('pages/shop/getIndex')
    const { page } = app
    await page.waitForSelector(`${visible} .goods-card`)
    expect(await page.locator(`${visible} .mall-bars__shortcut-text`).allTextContents()).toEqual(['我的订单', '购物消息', '退换售后', '收货地址'])
    expect(await page.locator(`${visible} .goods-card__reviews`).first().textContent()).toBe('3人评价')
    // Here no space stands between 销量 and the number, unlike the card text on the mall tab, so
    // this pattern tells the two card forms apart.
    expect(await page.locator(`${visible} .goods-card__counts`).first().textContent()).toMatch(/销量\d+库存\d+/)
    await app.shot('mall-second-home')
  })
})

describe('the goods page, signed in', () => {
  it('adds to the cart and follows the shop', async () => {
    await app.storeSignIn(1002)
    await app.openSignedIn('pages/shop/goods_detail?id=7001')
    const { page } = app
    // The follow step further down needs a user who does not follow this shop yet; waiting for +关注
    // makes sure of that and that the shop block has loaded.
    await page.waitForSelector(`${visible} .goods-shop__follow >> text=+关注`)
    await page.locator(`${visible} .goods-bar__button`, { hasText: '加入购物车' }).click()
    await lookAtScreen(page)
    // Two buttons carry the same text: the one in the bottom bar opens the popup, and this one
    // inside it adds the item.
    await page.locator(`${visible} .goods-popup__button`, { hasText: '加入购物车' }).click()
    await toast(page, '已加入购物车')
    await page.waitForSelector(`${visible} .goods-popup`, { state: 'detached' })
    // Filtering by user leaves out other users' lines, and the one-element array demands exactly
    // one new line. No option was tapped, so 红色;A4; is the combination the popup had already
    // selected.
    expect(app.server.service.db.cart.filter(line => line.uid === 1002)).toEqual([expect.objectContaining({ uid: 1002, goods_id: 7001, sku_name: '红色;A4;' })])
    await page.locator(`${visible} .goods-shop__follow`).click()
    await page.waitForSelector(`${visible} .goods-shop__follow >> text=已关注`)
    await app.shot('goods-detail-signed-in')
    await page.locator(`${visible} .goods-detail__text`).scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator(`${visible} .goods-detail__text`).textContent()).toContain('适合初中各科错题整理')
    // Pictures inside the item's rich text must be given the full width as an inline style, so the
    // attribute is checked and not the computed size.
    expect(await page.locator(`${visible} .goods-detail__text img`).getAttribute('style')).toContain('width: 100%')
    await app.shot('goods-detail-content')
  })
})
