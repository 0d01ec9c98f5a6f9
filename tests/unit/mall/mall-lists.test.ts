/*
 * Runs the list pages of the mall on one harness: the two homes, search, category goods, the shop
 * home, followed shops, fans, follows and the shop detail. A test mounts a page, loads it, lets
 * the replies settle, and then compares the recorded request parameters with the rows, chips and
 * notes on the page. The recurring questions are which filter and page number go out, which reply
 * may change the rows, and when a failure is shown, logged or passed over. `script` replaces the
 * reply of single actions, and clearing `requestHandler` makes the requests fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, serviceHandler, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import { readQuery } from '../../../src/router/navigate'
import { openCategory } from '../../../src/mall/mall-home'
import mallTab from '../../../src/pages/shop/index'
import secondHome from '../../../src/pages/shop/getIndex'
import searchPage from '../../../src/pages/shop/search'
import categoryPage from '../../../src/pages/shop/goodslist'
import shopHome from '../../../src/pages/shop/shop_goods'
import followedShops from '../../../src/pages/shop/shopFollow'
import fansPage from '../../../src/pages/shop/attentlist'
import followsPage from '../../../src/pages/shop/collect'
import shopInfoPage from '../../../src/pages/shop/shopinfo'
import { actionOf, deferred, envelope, paramsOf, script } from './support'
import { log } from '../../../src/core/log'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/pages/shop/index')
})
afterEach(() => {
  vi.restoreAllMocks()
  // Some tests below switch to fake timers themselves, so the real clock is restored here for the
  // ones that do not.
  vi.useRealTimers()
})

const sent = () => h.fake.requests.map(actionOf)

describe('the mall tab', () => {
  it('loads categories, banner and the first page as one grid request, then pages at the bottom', async () => {
    const page = mountPage(mallTab)
    await page.load()
    // `load` returns before the replies are in, so the loading flag can still be seen here.
    expect(page.vm.loading).toBe(true)
    await h.settle()
    // Sorted because the three requests belong to one load and their order does not matter.
    expect(sent().sort()).toEqual(['Homeknowledge.GetIndex', 'goods.getTypeList', 'goods.goodsType'])
    expect(paramsOf(h, 'goods.getTypeList')).toEqual([{ pageSize: '10', p: '1' }])
    expect(paramsOf(h, 'goods.goodsType')).toEqual([{ typeid: '0' }])
    const { vm } = page
    expect([vm.loading, vm.list.rows.length, vm.banner.length]).toEqual([false, 10, 2])
    expect(vm.categories.map(c => c.name)).toEqual(['文具', '图书', '数码 & 学习机'])
    expect(vm.scrollHeight).toBe(844 - 24 - 145)

    await vm.more()
    expect(paramsOf(h, 'goods.getTypeList')[1]).toEqual({ pageSize: '10', p: '2' })
    expect(vm.list.rows.length).toBe(h.service.db.goods.length)
    // The second page completed the goods. The list must know that it has reached its end, so this
    // call sends no third request and shows no toast.
    await vm.more()
    expect(h.fake.requestsFor('goods.getTypeList')).toHaveLength(2)
    expect(h.fake.toasts).toEqual([])
  })

  it('ignores the bottom of the grid while the load runs', async () => {
    const banner = deferred()
    // Holding the banner alone keeps the whole load open, because `loading` covers the three
    // requests together. Reaching the bottom in that state must not ask for page 2.
    script(h, { 'Homeknowledge.GetIndex': async () => (await banner.promise, undefined) })
    const page = mountPage(mallTab)
    await page.load()
    await h.settle()
    expect(page.vm.loading).toBe(true)
    await page.vm.more()
    expect(h.fake.requestsFor('goods.getTypeList')).toHaveLength(1)
    banner.resolve()
    await h.settle()
    expect(page.vm.loading).toBe(false)
  })

  // Each row gives the replies to replace and the reason expected in the log. An undefined reason
  // marks the row that has to succeed.
  it.each([
    ['the goods code as the text "0" is a success', { 'goods.getTypeList': () => envelope({ code: '0', info: [{ goods_id: 1 }] }) }, undefined],
    ['a refused goods page', { 'goods.getTypeList': () => envelope({ code: 1, msg: '维护中' }) }, '维护中'],
    ['a goods page without a reply', { 'goods.getTypeList': () => 'no reply' as const }, '获取商品列表失败'],
    ['a banner without a reply', { 'Homeknowledge.GetIndex': () => 'no reply' as const }, '获取轮播图失败'],
    ['categories without their data part', { 'goods.goodsType': () => ({ statusCode: 200, data: { ret: 200 } }) }, '获取分类失败'],
  ])('%s', async (_case, replies, reason) => {
    const errors = vi.spyOn(log, 'write')
    script(h, replies)
    const page = mountPage(mallTab)
    await page.load()
    await h.settle()
    expect(page.vm.loading).toBe(false)
    if (reason === undefined) {
      expect(h.fake.toasts).toEqual([])
      expect(page.vm.list.rows).toEqual([{ goods_id: 1 }])
      return
    }
    // The user sees one fixed text whatever went wrong. The specific reason, the service's message
    // or a default for the request, goes to the log alone.
    expect(h.fake.toasts.map(t => [t.title, t.icon])).toEqual([['数据加载失败', 'none']])
    expect(errors).toHaveBeenCalledWith('error', '数据加载失败', reason)
  })

  it('shows one toast when every load request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Three requests fail here, yet one toast has to do for the load as a whole.
    h.fake.requestHandler = undefined
    const page = mountPage(mallTab)
    await page.load()
    await h.settle()
    expect(h.fake.toasts.map(t => t.title)).toEqual(['数据加载失败'])
  })

  it('hands a category name with "&", "%" and "#" to its page whole, and opens nothing for an empty id', async () => {
    // Id 0 counts as no category, so the two calls give a single navigation.
    openCategory({ id: 0, name: '空', parent_id: 0 })
    openCategory({ id: 3, name: '文具 & 书 100% #1', parent_id: 0 })
    expect(h.fake.navigations.map(n => n.url)).toHaveLength(1)
    expect(h.fake.currentRoute).toBe('pages/shop/goodslist')
    const page = mountPage(categoryPage)
    // Passes on the options exactly as the navigation left them. The page has to decode them
    // itself, and a raw "&" or "#" in the address would have cut the name short.
    await page.load(h.fake.currentPage!.options)
    await h.settle()
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')?.options).toMatchObject({ title: '文具 & 书 100% #1' })
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ typeid: '3', typename: '文具 & 书 100% #1' })
  })
})

describe('the second mall home', () => {
  it('loads once without paging, the categories with `type` 1, and is silent on failures', async () => {
    const page = mountPage(secondHome)
    await page.load()
    await h.settle()
    // No `p` and no `pageSize`: this page asks for its goods in one go and shows what comes.
    expect(paramsOf(h, 'goods.getTypeList')).toEqual([{ type: '1' }])
    expect(paramsOf(h, 'goods.goodsType')).toEqual([{ typeid: '0', type: '1' }])
    expect(page.vm.goods.length).toBe(h.service.db.goods.length)
    expect(page.vm.pictures).toHaveLength(2)

    h.fake.requestHandler = undefined
    const failing = mountPage(secondHome)
    await failing.load()
    await h.settle()
    // Unlike the mall tab, which shows a toast, this page passes over a failed load.
    expect(h.fake.toasts).toEqual([])
  })
})

describe('goods search', () => {
  it('searches at once on opening, with the query keyword or empty', async () => {
    const page = mountPage(searchPage)
    await page.load({ keyword: encodeURIComponent('错题整理') })
    await h.settle()
    expect(page.vm.keyword).toBe('错题整理')
    expect(page.vm.rows.map(r => r.goods_id)).toEqual([7001])
    const empty = mountPage(searchPage)
    await empty.load({ keyword: '' })
    await empty.load({})
    await h.settle()
    // Three loads, two searches: the two loads of the second page, with an empty keyword and with
    // none, together send one empty search.
    expect(paramsOf(h, 'goods.Search')).toEqual([{ keyword: '错题整理' }, { keyword: '' }])
  })

  it('applies only the reply to the current text when replies come out of order', async () => {
    const slow = deferred()
    const service = serviceHandler(h.service)
    script(h, {
      'goods.Search': async (record) => {
        // Waits for the exact text "笔", so the search for "笔记本" typed after it is answered first.
        if (new URL(record.url, 'http://x').searchParams.get('keyword') === '笔') await slow.promise
        return service(record)
      },
    })
    const page = mountPage(searchPage)
    const typing = page.vm.input({ detail: { value: '笔' } })
    await page.vm.input({ detail: { value: '笔记本' } })
    slow.resolve()
    await typing
    await h.settle()
    expect(page.vm.rows.every(r => String(r.goods_name).includes('笔记本'))).toBe(true)
    // `every` is true for an empty list, so the check above needs this one to mean anything.
    expect(page.vm.rows.length).toBeGreaterThan(0)
  })

  it('hides the grid on an empty field, shows "空空如也" alone for no hits, and only the note on a refusal', async () => {
    const page = mountPage(searchPage)
    await page.vm.input({ detail: { value: '本' } })
    expect([page.vm.showGrid, page.vm.showEmpty]).toEqual([true, false])
    await page.vm.input({ detail: { value: '没有这种东西' } })
    expect([page.vm.showGrid, page.vm.showEmpty]).toEqual([false, true])
    // Brings rows back before the refusal, as the search without hits had left none.
    await page.vm.input({ detail: { value: '本' } })
    script(h, { 'goods.Search': () => envelope({ code: '5', msg: '忙', info: [] }) })
    await page.vm.input({ detail: { value: '本子' } })
    // A refused search leaves the rows of the previous text in place. The grid stays visible and
    // the note appears with it, without a toast.
    expect([page.vm.showGrid, page.vm.showEmpty, page.vm.rows.length > 0]).toEqual([true, true, true])
    expect(h.fake.toasts).toEqual([])
  })
})

describe('category goods', () => {
  it('carries the chip\'s filter into later pages, and "全部" sends category 0', async () => {
    const page = mountPage(categoryPage)
    await page.load({ typeid: '1', typename: encodeURIComponent('文具') })
    await h.settle()
    expect(paramsOf(h, 'goods.getList')[0]).toEqual({ typeid: '1', shopid: '0', pageSize: '10', p: '1' })
    expect(page.vm.chips.map(c => c.name)).toEqual(['笔记本', '笔类', '书包'])
    // A small page makes the chip's goods span more than one, so that `more` has something to ask
    // for.
    page.vm.list.pageSize = 2
    await page.vm.pickChip(2)
    await page.vm.more()
    const [, chip, next] = paramsOf(h, 'goods.getList')
    // The chip adds `category_id` to the typeid from the query and starts again at page 1. The
    // next request repeats the same filter and changes only `p`, giving 2 + 2 = 4 rows.
    expect(chip).toEqual({ typeid: '1', category_id: '12', shopid: '0', pageSize: '2', p: '1' })
    expect(next).toEqual({ ...chip, p: '2' })
    expect(page.vm.list.rows).toHaveLength(4)
    await page.vm.pickChip(0)
    expect(paramsOf(h, 'goods.getList').at(-1)).toMatchObject({ typeid: '1', category_id: '0' })
  })
})

describe('the shop home', () => {
  async function openShop() {
    h.signIn()
    const page = mountPage(shopHome)
    await page.load({ shopid: '2001' })
    await h.settle()
    return page
  }

  it('fills its header from the goods reply and the viewer\'s region, and hands its id on', async () => {
    const page = await openShop()
    // On opening, the shop asks for typeid -1. Picking the first chip later sends 0 instead, so
    // the two are not the same request.
    expect(paramsOf(h, 'goods.getList')[0]).toEqual({ typeid: '-1', shopid: '2001', pageSize: '10', p: '1' })
    expect(paramsOf(h, 'goods.goodsTypes')[0]).toEqual({ typeid: '0', uid: '2001' })
    const { vm } = page
    expect(vm.header).toMatchObject({ info: { name: '王老师的小店' }, attent: 2, collect: 2, likecount: 356 })
    expect(vm.logo).toContain('shop-logo-1.png')
    expect(vm.CityName).not.toBe('')
    expect(vm.firstChips.map(c => c.name)).toEqual(['练习册', '文具用品'])
    vm.openFans()
    vm.openFollows()
    vm.openShopInfo()
    vm.chat()
    expect(h.fake.navigations.map(n => n.url)).toEqual([
      '/pages/shop/attentlist?uid=2001', '/pages/shop/collect?uid=2001', '/pages/shop/shopinfo?uid=2001', '/pages/chat/chat?conversationID=C2C2001',
    ])
  })

  it('restarts the grid with each chip\'s filter and keeps it on later pages', async () => {
    const page = await openShop()
    const { vm } = page
    vm.list.pageSize = 3
    // Position 0 stands for the whole, so with two first-level chips position 2 is the second one,
    // typeid 102.
    await vm.pickFirst(2)
    await h.settle()
    // The second level is asked by typeid alone, while the first level also sends the shop's uid.
    expect(paramsOf(h, 'goods.goodsTypes')[1]).toEqual({ typeid: '102' })
    expect(vm.secondChips.map(c => c.name)).toEqual(['本子', '笔', '书包'])
    await vm.more()
    await vm.pickSecond(2)
    await vm.pickSecond(0)
    await vm.pickFirst(0)
    // Leaves out the request made on opening, and drops `pageSize`, which is the same 3
    // throughout.
    const lists = paramsOf(h, 'goods.getList').slice(1).map(({ pageSize: _size, ...rest }) => rest)
    // Read in the order of the calls above: first-level chip, next page, second-level chip, second
    // level back to 0, first level back to 0. A change of chip goes back to page 1, and the last
    // request has no `category_id` because there is no second level any more.
    expect(lists).toEqual([
      { typeid: '102', category_id: '0', shopid: '2001', p: '1' },
      { typeid: '102', category_id: '0', shopid: '2001', p: '2' },
      { typeid: '102', category_id: '1022', shopid: '2001', p: '1' },
      { typeid: '102', category_id: '0', shopid: '2001', p: '1' },
      { typeid: '0', shopid: '2001', p: '1' },
    ])
    expect(vm.secondChips).toEqual([])
  })

  it('keeps the grid and the chips on a refusal, and takes only lists as chips', async () => {
    const page = await openShop()
    // Taken before the pick, to show at the end that the shop did have goods.
    const rows = page.vm.list.rows
    script(h, {
      'goods.getList': () => envelope({ code: 1, msg: '', info: [] }),
      'goods.goodsTypes': () => envelope({ code: 0, info: { id: 1 } }),
    })
    await page.vm.pickFirst(1)
    await h.settle()
    // The pick empties the grid before the reply is known, and a refusal brings nothing back.
    expect(page.vm.list.rows).toEqual([])
    expect(page.vm.secondChips).toEqual([])
    expect(rows.length).toBeGreaterThan(0)
  })
})

describe('followed shops, fans, follows and the shop detail', () => {
  it('asks the followed shops at load and at every show, and shows the note for none or a refusal', async () => {
    vi.useFakeTimers()
    const me = h.signIn()
    const page = mountPage(followedShops)
    await page.open()
    await h.settle()
    // `open` covers both the load and the first show, and this page asks on each of them.
    expect(paramsOf(h, 'User.getShopFollow')).toEqual([{ uid: String(me.id), token: me.token, p: '1' }, { uid: String(me.id), token: me.token, p: '1' }])
    // The two replies hold the same shop. It appears once, so a later reply replaces the rows
    // instead of adding to them.
    expect(page.vm.rows).toEqual([{ uid: 2001, thumb: expect.any(String), name: '王老师的小店' }])
    page.vm.openShop(page.vm.rows[0])
    expect(h.fake.navigations.at(-1)?.url).toBe('/pages/shop/shop_goods?shopid=2001')

    // Takes the viewer's sign-in away, so the next show cannot get a list.
    h.fake.globalData.userinfo = ''
    await page.show()
    await h.settle()
    // The note shows while the one row from before is still held, so `empty` does not follow from
    // the number of rows.
    expect([page.vm.empty, page.vm.rows.length]).toEqual([true, 1])
  })

  it.each([
    ['fans', fansPage, 'Goods.attentlist', '还未有粉丝关注'],
    ['follows', followsPage, 'Goods.collectlist', '没有关注内容'],
  ])('lists the shop\'s %s at every show and shows the note when empty', async (_kind, definition, action, note) => {
    vi.useFakeTimers()
    const page = mountPage(definition)
    await page.open({ uid: '2001' })
    await h.settle()
    // A single request after `open`: these two pages ask on show and not on load, unlike the
    // followed shops. The token is empty because nobody signed in, and the list still comes.
    expect(paramsOf(h, action)).toEqual([{ shop_id: '2001', token: '', p: '1' }])
    expect(page.vm.rows.length).toBeGreaterThan(0)
    expect(page.vm.emptyText).toBe(note)

    const empty = mountPage(definition)
    await empty.open({ uid: '3001' })
    await h.settle()
    expect(empty.vm.rows).toEqual([])
    await empty.show()
    await h.settle()
    // One for the first page, and two for the empty one, which was opened and then shown again.
    expect(h.fake.requestsFor(action)).toHaveLength(3)
  })

  it.each([
    // reply, then the rows and whether the note shows, for the fans and the follows
    ['before any reply', undefined, [], true, true],
    ['an empty list', [], [], true, false],
    ['a reply without data', 'none', [], true, true],
    ['a reply whose data is not a list', { code: 0 }, [], true, true],
  ] as const)('the empty note, %s: fans by their rows, follows until a list came', async (_name, data, rows, fansNote, followsNote) => {
    // Both pages go through the same reply. The fans show their note whenever there are no rows,
    // the follows until a list has arrived, so an empty list is the case that tells them apart.
    for (const [definition, action, note] of [[fansPage, 'Goods.attentlist', fansNote], [followsPage, 'Goods.collectlist', followsNote]] as const) {
      h.fake.requestHandler = async () => ({ statusCode: 200, data: data === 'none' ? { ret: 200 } : { ret: 200, data } })
      // A promise that never settles stands for the time before any reply.
      if (data === undefined) h.fake.requestHandler = () => new Promise(() => undefined)
      const page = mountPage(definition)
      await page.open({ uid: '2001' })
      await h.settle()
      expect(h.fake.requestsFor(action).length).toBeGreaterThan(0)
      expect([page.vm.rows, page.vm.showsEmpty]).toEqual([rows, note])
    }
  })

  it('a follows list once answered never shows its note again, also after a later reply without data', async () => {
    const page = mountPage(followsPage)
    await page.open({ uid: '3001' })
    await h.settle()
    expect([page.vm.rows, page.vm.showsEmpty]).toEqual([[], false])
    // A success without data. By itself it would bring the note up on a fresh follows page, as the
    // table above shows, but this page has already had its list.
    h.fake.requestHandler = async () => ({ statusCode: 200, data: { ret: 200 } })
    await page.show()
    await h.settle()
    expect(page.vm.showsEmpty).toBe(false)
  })

  it('shows the shop detail record and its three licences, and nothing for a user without a shop', async () => {
    const page = mountPage(shopInfoPage)
    await page.load({ uid: '2001' })
    await h.settle()
    const { vm } = page
    expect(vm.rows.find(r => r.label === '店铺评分')?.value).toBe('4.8分')
    expect(vm.licences).toHaveLength(3)
    vm.previewLicence(1)
    // The preview gets the whole list and a position counted from 0, so 1 is the second licence
    // and the user can swipe to the others.
    expect(h.fake.calls.find(c => c.api === 'previewImage')?.options).toMatchObject({ urls: vm.licences, current: 1 })

    const none = mountPage(shopInfoPage)
    await none.load({ uid: '2002' })
    await h.settle()
    // Without a shop the rows keep their labels and have empty values.
    expect([none.vm.logo, none.vm.licences, none.vm.rows.every(r => r.value === '')]).toEqual(['', [], true])
  })
})
