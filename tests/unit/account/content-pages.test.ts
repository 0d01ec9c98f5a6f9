/*
 * Checks the pages that show a text or a picture kept on the server. Each is mounted, loaded with
 * the `type` of its address, and expected to ask `Login.getContent` for that id and keep the
 * result in `html` or `thumbnail`. The local service gives the usual replies; `answerAll` replaces
 * them where the shape of the reply matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import xieyi from '../../../src/pages/login/xieyi'
import privacy from '../../../src/pages/login/privacy'
import mineAbout from '../../../src/pages/mine/about'
import contact from '../../../src/pages/about/about'
import lianxi from '../../../src/pages/lianxi-we/lianxi-we'
import { answerAll } from './support'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The keys double as test names in the table below, which looks each page up by them.
 */
const pages = { xieyi, privacy, mineAbout, contact, lianxi }

describe('content pages', () => {
  // `contact` is left out because it fills `thumbnail` instead of `html`. `as const` keeps the
  // names literal, so they can index `pages`.
  it.each([
    ['xieyi', '4', '用户服务协议'],
    ['privacy', '5', '隐私保护政策'],
    ['mineAbout', '1', '关于我们'],
    ['lianxi', '4', '用户服务协议'],
  ] as const)('%s shows the text of the content id in `type` %s', async (name, type, heading) => {
    const page = mountPage(pages[name])
    await page.load({ type })
    expect(FakeUni.params(h.fake.requestsFor('Login.getContent')[0])).toEqual({ id: type })
    expect(page.vm.html).toContain(heading)
  })

  it('the agreement page shows whatever id it is given: 5 gives the privacy text', async () => {
    const page = mountPage(xieyi)
    await page.load({ type: '5' })
    expect(page.vm.html).toContain('隐私保护政策')
  })

  it('the contact page shows the picture of id 25, not its text', async () => {
    const page = mountPage(contact)
    await page.load({ type: '25' })
    expect(page.vm.thumbnail).toMatch(/app\/images\/kefu-qr\.png$/)
  })

  // Code 1001 comes with a thumbnail on purpose: the page shows it whatever the code says.
  it('the contact page without `type` asks with an empty id and shows what comes back', async () => {
    answerAll(h, { ret: 200, data: { code: 1001, msg: '内容不存在', info: { thumbnail: 'https://cdn.example/q.png' } } })
    const page = mountPage(contact)
    await page.load({})
    expect(FakeUni.params(h.fake.requests[0])).toEqual({ id: '' })
    expect(page.vm.thumbnail).toBe('https://cdn.example/q.png')
  })

  // The second reply has an empty list in place of the record, so there is no `post_content` to
  // read; `html` must still be an empty text, not undefined.
  it.each([
    ['an empty text', { post_content: '' }, ''],
    ['no record', [], ''],
  ])('%s gives an empty page', async (_what, info, html) => {
    answerAll(h, { ret: 200, data: { code: 0, msg: '', info } })
    const page = mountPage(privacy)
    await page.load({ type: '5' })
    expect(page.vm.html).toBe(html)
  })

  it('stays blank without a reply', async () => {
    h.fake.requestHandler = undefined
    const page = mountPage(mineAbout)
    await page.load({ type: '1' })
    expect(page.vm.html).toBe('')
    expect(h.fake.toasts).toEqual([])
  })

  // Traced through: `onclick` and `onerror` go, the script goes with its content, and the https
  // picture keeps its `src`. The `javascript:` and `data:` addresses are dropped while their tags
  // stay, which leaves a bare `<img>`, `<a>` and `<img>`.
  it('cleans the operator\'s markup before showing it', async () => {
    answerAll(h, { ret: 200, data: { code: 0, info: { post_content: '<p onclick="x()">条款<script>steal()</script></p><img src="https://cdn.example/a.png" onerror="steal()"><img src="javascript:alert(1)"><a href="javascript:alert(1)">链接</a><img src="data:image/png;base64,AA">' } } })
    const page = mountPage(xieyi)
    await page.load({ type: '4' })
    expect(page.vm.html).toBe('<p>条款</p><img src="https://cdn.example/a.png"><img><a>链接</a><img>')
  })
})
