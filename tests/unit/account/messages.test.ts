/*
 * Checks the messages tab and the message list behind it, from the request parameters to the state
 * the templates show. The harness supplies a service with sample messages; a test swaps in a fixed
 * reply with answerAll, or removes the handler to get no reply. The tab takes its user from the
 * sign-in, while the list takes its kind and title from the query it is loaded with. An empty
 * list, a refusal, a demand to sign in and a missing reply are told apart, as they do not all lead
 * to the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import type { UserRecord } from '../../../src/account/user-record'
import { FakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import msg from '../../../src/pages/msg/msg'
import msglist from '../../../src/pages/msg/msglist'
import { messageKind } from '../../../src/account/messages'
import { readQuery } from '../../../src/router/navigate'
import { answerAll } from './support'
import { log } from '../../../src/core/log'

let h: Harness
/** The learner the test signed in (its token changes at each sign-in). */
let user: UserRecord
beforeEach(() => {
  h = createHarness()
})

describe('message kinds', () => {
  // An unknown type such as "9", or none at all, falls back to the same icon and text as "3", so
  // the list has something to show for each of them.
  it.each([
    ['0', '/static/images/system.png', '暂无系统消息'],
    ['1', '/static/images/class.png', '暂无课程动态'],
    ['2', '/static/jiangshidongtai.png', '暂无讲师动态'],
    ['3', '/static/images/system.png', '暂无商城动态'],
    ['9', '/static/images/system.png', '暂无商城动态'],
    [undefined, '/static/images/system.png', '暂无商城动态'],
  ])('type %j: %s, "%s"', (type, icon, emptyText) => {
    expect(messageKind(type)).toEqual({ icon, emptyText })
  })
})

describe('messages tab', () => {
  beforeEach(() => {
    h.fake.startAt('/pages/msg/msg')
  })

  it('signed out: shows the prompt, still asks for the summary, and "立即登录" opens the sign-in page', async () => {
    const page = mountPage(msg)
    await page.open()
    expect(page.vm.user).toBeNull()
    expect(FakeUni.params(h.fake.requestsFor('Message.GetNew')[0])).toEqual({ uid: '', token: '' })
    page.vm.openSignIn()
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/msg/msg', 'pages/login/login'])
  })

  it('signed in: the notices entry shows "暂无系统消息" only while there are none', async () => {
    user = h.signIn()
    const page = mountPage(msg)
    await page.open()
    expect(page.vm.noSystemNotices).toBe(false)
    // A fresh page is mounted for the changed reply, because a mounted tab asks for its summary
    // once and would keep the old one.
    answerAll(h, { ret: 200, data: { code: 0, info: [{ sys: [], course: [] }] } })
    const empty = mountPage(msg)
    await empty.open()
    expect(empty.vm.noSystemNotices).toBe(true)
  })

  it('asks for the summary once per life of the tab and offsets the title by the safe area', async () => {
    user = h.signIn()
    // A safe area starting at 44 puts the title at 64, which is 20 below it.
    h.fake.systemInfo.safeArea = { top: 44 }
    const page = mountPage(msg)
    await page.open()
    await page.show()
    await page.show()
    expect(h.fake.requestsFor('Message.GetNew')).toHaveLength(1)
    expect(page.vm.titleTop).toBe(64)
  })

  it('keeps "暂无系统消息" when the summary fails', async () => {
    user = h.signIn()
    h.fake.requestHandler = undefined
    const page = mountPage(msg)
    await page.open()
    expect(page.vm.noSystemNotices).toBe(true)
  })

  it('opens the system notices list with its kind and title', () => {
    const page = mountPage(msg)
    page.vm.openNotices()
    expect(h.fake.currentPage!.route).toBe('pages/msg/msglist')
    // The title comes back as plain text after passing through the page address, so encoding and
    // decoding must match.
    expect(readQuery(h.fake.currentPage!.options)).toEqual({ type: '0', title: '系统通知' })
  })
})

describe('message list', () => {
  beforeEach(() => {
    h.fake.startAt('/pages/msg/msg')
    h.fake.stack.push({ route: 'pages/msg/msglist', options: {} })
  })

  it('lists the messages of the kind under the title it is given, formatted and cleaned', async () => {
    user = h.signIn()
    const page = mountPage(msglist)
    // The title is passed encoded, as it would arrive in an address; the navigation bar must
    // receive it decoded.
    await page.load({ type: '0', title: encodeURIComponent('系统通知') })
    expect(h.fake.calls.find(c => c.api === 'setNavigationBarTitle')!.options).toMatchObject({ title: '系统通知' })
    expect(FakeUni.params(h.fake.requestsFor('Message.GetList')[0])).toEqual({ uid: '1001', token: user.token, type: '0', lastid: '0' })
    expect(page.vm.list.map(m => m.addtime)).toEqual(['2026-03-05 18:30', '2026-03-01 09:00'])
    expect(page.vm.list[1].content).toContain('<strong>途学课堂</strong>')
    expect(page.vm.showEmpty).toBe(false)
  })

  it('writes neither the query nor the reply anywhere', async () => {
    h.signIn()
    // The spies are in place before the page loads. Two messages are then confirmed, so the
    // silence cannot come from a load that failed.
    const written = [vi.spyOn(log, 'write'), vi.spyOn(console, 'log'), vi.spyOn(console, 'info')]
    const page = mountPage(msglist)
    await page.load({ type: '0', title: encodeURIComponent('系统通知') })
    expect(page.vm.list).toHaveLength(2)
    for (const spy of written) expect(spy).not.toHaveBeenCalled()
  })

  it('drops scripts and event attributes from message content', async () => {
    // The script goes together with its text and the image loses just its onerror, while the
    // paragraph and the picture's address remain.
    answerAll(h, { ret: 200, data: { code: 0, info: [{ addtime: 't', content: '<p>通知<script>x()</script><img src="https://cdn.example/a.png" onerror="x()"></p>' }] } })
    const page = mountPage(msglist)
    await page.load({ type: '0', title: 'x' })
    expect(page.vm.list[0].content).toBe('<p>通知<img src="https://cdn.example/a.png"></p>')
  })

  it('shows the empty state of the kind for an empty list or another failing code', async () => {
    user = h.signIn()
    const page = mountPage(msglist)
    await page.load({ type: '3', title: '购物消息' })
    expect(page.vm.list).toHaveLength(1)
    answerAll(h, { ret: 200, data: { code: 0, info: [] } })
    const empty = mountPage(msglist)
    await empty.load({ type: '2', title: 't' })
    expect(empty.vm.showEmpty).toBe(true)
    expect(empty.vm.kind.emptyText).toBe('暂无讲师动态')
    // The refusal carries a record on purpose: with a code other than 0, info must be ignored even
    // when it is filled.
    answerAll(h, { ret: 200, data: { code: 1001, info: [{ content: 'x' }] } })
    const refused = mountPage(msglist)
    await refused.load({ type: '3', title: 't' })
    expect(refused.vm.list).toEqual([])
    expect(refused.vm.showEmpty).toBe(true)
  })

  it('signed out: code 700 opens the sign-in page on top and shows no empty state', async () => {
    const page = mountPage(msglist)
    await page.load({ type: '3', title: '购物消息' })
    expect(FakeUni.params(h.fake.requests[0])).toMatchObject({ uid: '', token: '' })
    // Code 700 asks for a sign-in. The list stays underneath, so the learner can come back to it,
    // and it does not claim that there are no messages.
    expect(h.fake.stack.map(p => p.route)).toEqual(['pages/msg/msg', 'pages/msg/msglist', 'pages/login/login'])
    expect(page.vm.showEmpty).toBe(false)
  })

  it('shows nothing without a reply', async () => {
    // With no reply the page cannot know whether messages exist, so the list is empty but the
    // empty state stays hidden, unlike after a refusal.
    h.fake.requestHandler = undefined
    const page = mountPage(msglist)
    await page.load({ type: '0', title: 't' })
    expect(page.vm).toMatchObject({ list: [], showEmpty: false })
  })
})
