/*
 * Checks the page and app configuration in src/pages.json and src/manifest.json against fixed
 * expectations and against the typed route lists. The pages of the main package and of the
 * subpackage are joined into one list, whose order matters because several checks go by position.
 * Icon files are read from disk, so a path that leads nowhere fails here.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routePaths, tabPaths } from '../../../src/router/routes'
import { knownRoutes, tabRoutes } from '../../support/fake-uni'

const pages = JSON.parse(readFileSync(new URL('../../../src/pages.json', import.meta.url), 'utf8'))
type Page = { path: string; style: Record<string, unknown> }
/**
 * The subpackage lists its pages relative to its own root, so the prefix is added to give the full
 * route. Main pages come first, which the position checks below rely on.
 */
const all: Page[] = [...pages.pages, ...pages.subPackages[0].pages.map((p: Page) => ({ ...p, path: `packageB/${p.path}` }))]
/**
 * The assertion only quiets the type checker: a path that is not in the list gives undefined, and
 * the test then fails when it reads the style.
 */
const byPath = (path: string) => all.find(p => p.path === path)!

describe('route table', () => {
  it('holds the 105 routes in order, mirrored by the typed list', () => {
    expect(knownRoutes).toHaveLength(105)
    expect(knownRoutes).toEqual([...routePaths])
    // The same route listed twice in both lists would pass the two checks above; the set would
    // then be smaller than 105.
    expect(new Set(knownRoutes).size).toBe(105)
    // The first 95 entries, 0 to 94, are main pages, and the remaining 10 belong to the
    // subpackage.
    expect(knownRoutes.slice(95).every(p => p.startsWith('packageB/pages/'))).toBe(true)
    expect(knownRoutes[0]).toBe('pages/index')
    expect(knownRoutes[2]).toBe('pages/index/index')
  })

  it.each([
    ['pages/index', '', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/login/login', '', { navigationStyle: 'custom' }],
    ['pages/shop/index', '商城', { navigationStyle: 'custom' }],
    ['pages/shop/order', '订单列表', { enablePullDownRefresh: true }],
    ['packageB/pages/content-info/content-info', '内容详情', { pageOrientation: 'auto' }],
    ['packageB/pages/txroom/txroom', '订单详情', {}],
    ['pages/chat/conversation', '客服', {}],
    ['pages/live-more/live-more', '推荐列表', { navigationStyle: 'custom' }],
  ])('%s has title %j and its flags', (path, title, flags) => {
    const page = byPath(path)
    expect(page.style.navigationBarTitleText).toBe(title)
    // Only the flags named in the row are compared, so an empty object asks for nothing beyond the
    // title.
    for (const [key, value] of Object.entries(flags)) expect(page.style[key]).toBe(value)
  })

  it('turns only the content page with the device', () => {
    expect(all.filter(p => p.style.pageOrientation).map(p => p.path)).toEqual(['packageB/pages/content-info/content-info'])
  })

  it('gives shared titles to their routes', () => {
    // Positions are counted from 1 and taken before filtering, so they refer to the full list: 96
    // is index 95, the first subpackage page.
    const titled = (title: string) => all.map((p, i) => [i + 1, p] as const).filter(([, p]) => p.style.navigationBarTitleText === title).map(([i]) => i)
    expect(titled('内容详情')).toEqual([96, 101, 102])
    expect(titled('订单详情')).toEqual([23, 104, 105])
    expect(titled('视频详情')).toEqual([30, 59, 69, 74])
  })
})

describe('tab bar', () => {
  it('has the five tabs with their texts, colours and icons', () => {
    const bar = pages.tabBar
    expect(tabRoutes).toEqual([...tabPaths])
    expect(bar.list.map((t: { text: string }) => t.text)).toEqual(['首页', '客服', '商城', '消息', '个人中心'])
    expect(bar).toMatchObject({ color: '#323232', selectedColor: '#2C62EF', backgroundColor: '#ffffff', borderStyle: 'black', fontSize: '10px', spacing: '3px', height: '50px' })
    // The second and third tabs are expected to share both of their icons.
    expect(bar.list[1].iconPath).toBe(bar.list[2].iconPath)
    expect(bar.list[1].selectedIconPath).toBe(bar.list[2].selectedIconPath)
    for (const tab of bar.list) {
      // Reading throws when the file does not exist, which makes this a check that the icon is
      // there.
      expect(() => readFileSync(new URL(`../../../src/${tab.iconPath}`, import.meta.url))).not.toThrow()
      expect(() => readFileSync(new URL(`../../../src/${tab.selectedIconPath}`, import.meta.url))).not.toThrow()
    }
  })
})

describe('app identity', () => {
  it('names the app and its version', () => {
    const manifest = JSON.parse(readFileSync(new URL('../../../src/manifest.json', import.meta.url), 'utf8'))
    expect(manifest).toMatchObject({ name: 'Tolvane', description: '学生端', versionName: '2.0.2', versionCode: '202', locale: 'zh-Hans' })
    expect(manifest['app-plus'].screenOrientation).toEqual(['portrait-primary', 'landscape-primary'])
    expect(manifest['app-plus'].distribute.ios.privacyDescription.NSLocationWhenInUseUsageDescription).toBe('用于获取定位信息')
  })
})

describe('closed pages', () => {
  it('are loaded without a load timeout, whose timer would keep a closed page and all it drew for a minute', () => {
    const manifest = JSON.parse(readFileSync(new URL('../../../src/manifest.json', import.meta.url), 'utf8'))
    // The comparison is exact: a missing timeout key is not the same as null here, and a further
    // key beside it would fail too.
    expect(manifest.h5.async).toEqual({ timeout: null })
  })
})
