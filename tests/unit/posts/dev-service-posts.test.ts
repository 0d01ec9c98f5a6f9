/*
 * Calls the local service directly through handle, without pages or the fake platform, to fix its
 * rules for posts, comments and replies. Each test gets a new service, so posts and sign-ins made
 * by one do not reach the next. Most checks read the code inside data, where 700 means that no
 * user was given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createEducationService, type EducationService } from '../../../dev-service/service'
import { signInAt } from '../../support/harness'

let service: EducationService
beforeEach(() => {
  service = createEducationService()
})

/**
 * Signs the user in by mobile number and returns credentials to spread into a call's parameters.
 * The id must exist in the service's users, or the lookup throws.
 */
function signedIn(id: number) {
  return signInAt(service, service.db.users.find(u => u.id === id)!.mobile)
}

/**
 * The action name goes into the query as s for both methods. Other parameters join it there for
 * GET but form the body for POST.
 */
async function call(action: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  const response = await service.handle({ method, query: { s: action, ...(method === 'GET' ? params : {}) }, headers: {}, body: method === 'POST' ? params : undefined })
  return response.body as { ret: number; data: { code?: unknown; msg?: string; info?: unknown; show?: unknown } }
}

describe('local service: posts', () => {
  // Post 501 does not belong to user 1001, so a signed-in call gets 1, while the same call without
  // credentials gets 700.
  it.each([
    ['Home.delFind', 'GET', { id: 501 }],
    ['Home.findInfo', 'GET', { id: 501 }],
    ['Home.addFind', 'POST', { id: 501, content: '改了', thumb: '[]', videopath: '[]' }],
  ] as const)('%s of somebody else\'s post is code 1; without a user 700', async (action, method, params) => {
    expect((await call(action, { ...signedIn(1001), ...params }, method)).data.code).toBe(1)
    expect((await call(action, params, method)).data.code).toBe(700)
  })

  it('lists the learner\'s own posts only with a user; everybody\'s without one', async () => {
    expect((await call('Home.trendsList', { type: 2 })).data.code).toBe(700)
    const all = await call('Home.trendsList', { type: 1 })
    expect((all.data.info as unknown[]).length).toBe(17)
  })

  // A page is cumulative, not a slice: page n holds the first 3n comments. Post 503 has 5, so page
  // 1 gives 3 with show 1, and page 2 could hold 6 but gives 5 with show 0.
  it('gives 3n comments for page n, show 0 at the end', async () => {
    const page2 = await call('Home.findRate', { id: 503, page: 2 })
    expect([(page2.data.info as unknown[]).length, page2.data.show]).toEqual([5, 0])
    const page1 = await call('Home.findRate', { id: 503, page: 1 })
    expect([(page1.data.info as unknown[]).length, page1.data.show]).toEqual([3, 1])
  })

  // Length is counted in whole characters: 500 emoji are 1000 UTF-16 units and still pass, while
  // 501 letters are refused. Empty text is refused too.
  it.each([['', 1], ['a'.repeat(500), 0], ['a'.repeat(501), 1], ['😀'.repeat(500), 0]])('takes a reply of %#: code %i', async (content, code) => {
    expect((await call('Home.reply_comm', { ...signedIn(1002), id: 9011, content }, 'POST')).data.code).toBe(code)
  })

  it('puts a new post first, its video with a cover; a list that is not JSON is code 1', async () => {
    const me = signedIn(1001)
    await call('Home.addFind', { ...me, content: '新动态', thumb: '["/uploads/a.png"]', videopath: '["/uploads/v.webm"]' }, 'POST')
    const [first] = (await call('Home.trendsList', { ...me, type: 2 })).data.info as Array<Record<string, unknown>>
    expect(first).toMatchObject({ content: '新动态', imglist: ['/uploads/a.png'], videolist: ['/uploads/v.webm'], videoimgs: [{ url: expect.stringContaining('cover'), type: 1 }] })
    // thumb has to be a JSON list in text form; a bare file name cannot be parsed and is refused.
    expect((await call('Home.addFind', { ...me, content: 'x', thumb: 'a.png', videopath: '[]' }, 'POST')).data.code).toBe(1)
  })
})
