/*
 * Opens the news list, the FAQ and the news detail on the harness and checks the rows shown, the
 * cleaned article markup and the way to the sign-in page. Most tests use the local service's own
 * content; `script` replaces the reply of a single action where a refusal or a missing reply is
 * needed. Pages are opened and then settled before anything is read, so that replies and the
 * navigation they cause have arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { mountPage } from '../../support/page'
import newsPage from '../../../src/pages/news/news'
import faqPage from '../../../src/pages/faq/faq'
import newsDetailPage from '../../../src/pages/news_detail/news_detail'
import { envelope, paramsOf, script } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * Matches leftovers of active markup in any letter case. The pattern has no `g` flag, so `test`
 * keeps no position and can be reused on one text after another.
 */
const hostile = /<script|onclick|javascript:/i

describe('news list and FAQ', () => {
  it('lists the news; a card opens the detail with the article\'s id', async () => {
    h.fake.startAt('/pages/news/news')
    const page = mountPage(newsPage)
    await page.open()
    await h.settle()
    expect(page.vm.news_info.map(n => n.id)).toEqual([1, 2, 3])
    page.vm.open(page.vm.news_info[1])
    expect(h.fake.currentRoute).toBe('pages/news_detail/news_detail')
    expect(h.fake.currentPage?.options).toEqual({ news_id: '2' })
  })

  it('shows every answer rendered, its picture kept and hostile markup removed', async () => {
    h.fake.startAt('/pages/faq/faq')
    const page = mountPage(faqPage)
    await page.open()
    await h.settle()
    const answers = page.vm.news_info.map(r => r.answer)
    expect(page.vm.news_info.map(r => r.post_title)).toEqual(['如何购买课程？', '买过的课程在哪里看？', '忘记密码怎么办？'])
    expect(answers[0]).toContain('<img src="/static/demo/course/intro.png"')
    expect(answers[0]).toContain('<b>立即购买</b>')
    // Filtering instead of a yes-or-no check makes a failure print the offending answers.
    expect(answers.filter(a => hostile.test(a))).toEqual([])
  })

  it.each([
    ['news', newsPage, 'Knowledge.getNews'],
    ['FAQ', faqPage, 'Knowledge.getFaq'],
  ] as const)('%s: a refusal or an empty list stays blank silently; no reply says "网络错误"', async (_name, definition, action) => {
    // The refusal carries a row on purpose: the list stays blank only if the page checks the code
    // before it takes the rows.
    for (const [reply, toasts] of [[() => envelope(1, [{ id: 1 }]), []], [() => envelope(0, []), []], ['no reply', ['网络错误']]] as const) {
      // A new harness for each reply keeps the toasts of one case out of the next. `script` has to
      // follow, because it acts on this harness.
      h = createHarness()
      script(h, { [action]: reply })
      const page = mountPage(definition)
      await page.open()
      await h.settle()
      expect(page.vm.news_info).toEqual([])
      expect(h.fake.toasts.map(t => t.title)).toEqual(toasts)
    }
  })
})

describe('news detail', () => {
  async function open(query: Record<string, string> = { news_id: '1' }) {
    // Puts the current route back on the detail page. The last test opens several times and relies
    // on this after the sign-in page has been shown.
    h.fake.startAt('/pages/news_detail/news_detail')
    const page = mountPage(newsDetailPage)
    await page.open(query)
    await h.settle()
    return page
  }

  it('signed in, shows the article with its pictures widened and hostile markup removed', async () => {
    const user = h.signIn()
    const { vm } = await open()
    expect(paramsOf(h, 'Knowledge.GetNewsDetail')).toEqual([{ uid: '1001', token: user.token, newsid: '1' }])
    expect(vm.article).toMatchObject({ name: '春季学期课程上新，首周免费试听', addtime: '2026-03-01', thumb: '/static/demo/home/news-1.png' })
    // The width style is inserted directly after `<img`, in single quotes, while the original
    // attributes keep their double quotes.
    expect(vm.content).toContain("<img style='width: 100%;' src=\"/static/demo/home/news-1.png\"")
    expect(hostile.test(vm.content)).toBe(false)
  })

  it('signed out, opens the sign-in page once although the service answers 700 as well', async () => {
    const { vm } = await open()
    expect(paramsOf(h, 'Knowledge.GetNewsDetail')).toEqual([{ uid: '', token: '', newsid: '1' }])
    // Two causes meet here, the missing sign-in and the 700 in the reply, but the sign-in page may
    // be opened only once. The request goes out all the same, with empty credentials.
    expect(h.fake.navigations.filter(n => n.url === '/pages/login/login')).toHaveLength(1)
    expect(vm.article).toBeUndefined()
  })

  it('an expired sign-in opens the sign-in page; another refusal or no id shows nothing', async () => {
    h.signIn()
    // Article 1 gets the code 700 as a string, which must count like the number; other ids get the
    // plain refusal 1, which must not lead to the sign-in page.
    script(h, { 'Knowledge.GetNewsDetail': params => envelope(params.newsid === '1' ? '700' : 1) })
    await open()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    const other = await open({ news_id: '2' })
    expect([other.vm.article, h.fake.currentRoute]).toEqual([undefined, 'pages/news_detail/news_detail'])
    await open({})
    // Three openings but two requests: without an id nothing is asked.
    expect(h.fake.requestsFor('Knowledge.GetNewsDetail')).toHaveLength(2)
  })
})
