/*
 * Covers the lesson player page and the audio component it uses. The page gets its lesson from the
 * query, not from a request, so most cases build a record, encode it, open the page and then read
 * the view model and the fake's request log. Replies come from the local service unless a case
 * scripts some actions. The audio component is tested apart from the page, on a hand-built
 * instance with a fake audio context, where events and time are triggered in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { FakeUni, type RequestRecord } from '../../support/fake-uni'
import { mountPage } from '../../support/page'
import { serviceHandler } from '../../support/harness'
import playerPage from '../../../src/packageB/pages/content-detail/content-detail'
import audioPlayer, { audioContextOf, audioSource, timeText } from '../../../src/packageB/pages/content-detail/h-custom-audio'
import { recordText } from '../../../src/router/query-record'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.fake.startAt('/packageB/pages/content-detail/content-detail')
})
// Only the audio context case turns fake timers on. Restoring them here, outside that case, keeps
// a failed assertion from leaving the fake clock to the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * A function and not a constant, because the service is rebuilt before each test and must be read
 * at call time. The result carries the course cover as thumb and has no password key at all,
 * whatever the stored lesson holds.
 */
const lesson2011 = () => {
  const { password: _p, ...lesson } = { ...h.service.db.lessons.find(l => l.id === 2011)!, thumb: '/static/demo/course/cover-1.png', password: '' }
  return lesson
}

/** The query as the sender writes it: the record's JSON, URI-encoded. */
function queryFor(record: unknown) {
  return { info: encodeURIComponent(recordText(record)) }
}

/**
 * The default query is evaluated on each call, so it uses the current harness. Opening runs both
 * the load and the show step, which is why the social block is requested twice below.
 */
async function openPlayer(query: Record<string, string> = queryFor(lesson2011())) {
  const page = mountPage(playerPage)
  await page.open(query)
  await h.settle()
  return page
}

/** Answers the named actions with scripted bodies ("network-down": no reply); the rest go to the local service. */
function script(bodies: Record<string, unknown>) {
  const service = serviceHandler(h.service)
  h.fake.requestHandler = async (record: RequestRecord) => {
    // The base URL only lets a relative address be parsed; an absolute one ignores it. A request
    // without an action gets empty text, is not among the scripted names and so goes to the
    // service.
    const action = new URL(record.url, 'http://x').searchParams.get('s') ?? ''
    if (!(action in bodies)) return service(record)
    // Throwing inside the async handler rejects its promise, which the page sees as a request that
    // got no reply. A later call to script replaces the whole handler, so earlier scripted bodies
    // are not kept.
    if (bodies[action] === 'network-down') throw new Error('down')
    return { statusCode: 200, data: bodies[action] }
  }
}

describe('opening the player', () => {
  it('opens sign-in and loads nothing without a learner', async () => {
    // The default query holds a valid lesson, so the missing sign-in is the only thing that can
    // stop the page here.
    await openPlayer()
    expect(h.fake.currentRoute).toBe('pages/login/login')
    expect(h.fake.requests).toHaveLength(0)
  })

  // The three cases fail at different points: text that does not parse, no value at all, and valid
  // JSON that is a list where a record is needed. All must end in the same toast with no request
  // sent.
  it.each([['not JSON', { info: '%7Bnot-json' }], ['missing', {}], ['a list', { info: encodeURIComponent('[1,2]') }]])('a %s info shows an error toast and loads nothing', async (_name, query) => {
    h.signIn()
    const page = await openPlayer(query)
    expect(h.fake.lastToast).toBe('课时信息有误')
    expect(page.vm.lesson).toBeUndefined()
    expect(h.fake.requests).toHaveLength(0)
  })

  it('takes the media from the record, reports the play and the course, and asks the social block on load and show', async () => {
    h.signIn()
    const page = await openPlayer()
    expect(page.vm).toMatchObject({
      videoUrl: '/static/demo/course/lesson-video.webm',
      audioUrl: '/static/demo/course/lesson-audio.wav',
      cover: '/static/demo/course/cover-1.png',
      lessonId: 2011,
      tab: 0,
    })
    // The exact comparison also fixes the types: lesson and course ids go out as numbers, the
    // learner's uid as text.
    expect(FakeUni.params(h.fake.requestsFor('Course.addPlayCounts')[0])).toEqual({ id: 2011 })
    expect(FakeUni.params(h.fake.requestsFor('Order.orderStatus')[0])).toEqual({ uid: '1001', id: 201 })
    // One request comes from load and one from show.
    expect(h.fake.requestsFor('Homeknowledge.video_home')).toHaveLength(2)
    expect(page.vm.findinfo).toMatchObject({ touid: 2001, user_nickname: '王老师', like_num: 0 })
    expect(page.vm.commList).toHaveLength(1)
    expect(page.vm.showCart).toBe(true)
  })

  it('sanitises the lesson text before widening its pictures', async () => {
    h.signIn()
    // The upper-case tag and the script address check that the sanitiser does not depend on
    // lower-case markup. The last expectation shows that the width style is still there at the
    // end, which is why widening has to follow sanitising.
    const page = await openPlayer(queryFor({ ...lesson2011(), content: '<p onclick="x()">文</p><IMG src="javascript:alert(1)"><img src="/p.png">' }))
    expect(page.vm.html).not.toContain('onclick')
    expect(page.vm.html).not.toContain('javascript')
    expect(page.vm.html).toContain('<img style=\'width: 100%;\' src="/p.png">')
  })

  // The limit is inclusive: 40 characters pass unchanged, while 41 are cut to 40 and gain three
  // dots, 43 in all. JSON drops an undefined name, so the last record arrives without that key.
  it.each([
    ['a name of 40 characters shows whole', 'x'.repeat(40), 'x'.repeat(40)],
    ['a name of 41 shows 40 and "..."', 'x'.repeat(41), `${'x'.repeat(40)}...`],
    ['no name shows an empty title', undefined, ''],
  ])('%s', async (_name, name, title) => {
    h.signIn()
    const page = await openPlayer(queryFor({ ...lesson2011(), name }))
    expect(page.vm.title).toBe(title)
  })

  // Both fields must be set: 1 with goods 0 hides the cart, and so does 0 with goods 501. Numbers
  // sent as text count the same.
  it.each([[1, 0, false], [1, 501, true], [0, 501, false], ['1', '501', true]])('iscart %j with goods_id %j shows the cart: %s', async (iscart, goods, shown) => {
    h.signIn()
    const page = await openPlayer(queryFor({ ...lesson2011(), iscart, goods_id: goods }))
    expect(page.vm.showCart).toBe(shown)
  })

  it('sets the media height from the window', async () => {
    h.signIn()
    // The window size is set before opening, since nothing here tells the page about a later
    // change.
    h.fake.systemInfo.windowWidth = 375
    h.fake.systemInfo.windowHeight = 750
    const page = await openPlayer()
    expect(page.vm.mediaHeight).toBe(1180)
  })
})

describe('sign-in expiry of the reports', () => {
  // Here only the text "700" counts as an expired sign-in; the number 700 is ignored like any
  // other code. The live-course page's detail request accepts both forms, so the two checks are
  // not interchangeable.
  it.each([
    ['the text "700"', '700', true],
    ['the number 700', 700, false],
    ['another code', 1, false],
  ])('%s opens sign-in: %s', async (_name, code, opens) => {
    h.signIn()
    script({ 'Course.addPlayCounts': { ret: 200, data: { code, msg: '', info: [] } } })
    await openPlayer()
    expect(h.fake.currentRoute === 'pages/login/login').toBe(opens)
  })

  it('opens sign-in once when both reports say "700"', async () => {
    const user = h.signIn()
    // The play report is scripted to say "700", while the order report still goes to the local
    // service, now with an id changed after sign-in. Two expiry replies must leave one sign-in
    // page on the stack.
    user.id = 99
    script({ 'Course.addPlayCounts': { ret: 200, data: { code: '700', msg: '', info: [] } } })
    await openPlayer()
    expect(h.fake.stack.filter(p => p.route === 'pages/login/login')).toHaveLength(1)
  })
})

describe('social block', () => {
  // Runs after the outer hook, so the harness already exists when the learner signs in.
  beforeEach(() => {
    h.signIn()
  })

  it('follows the author, toasts the reply and reloads', async () => {
    const page = await openPlayer()
    expect(page.vm.followingAuthor).toBe(false)
    await page.vm.focusAuthor()
    expect(h.fake.lastToast).toBe('关注成功')
    expect(page.vm.followingAuthor).toBe(true)
    expect(FakeUni.params(h.fake.requestsFor('User.SetAttent')[0])).toMatchObject({ touid: '2001' })
  })

  it('shows nothing for a follow reply whose ret is not 200', async () => {
    // The outer ret is 500 although the inner code is 0. The inner code counts only when ret is
    // 200, so there must be neither a toast nor a reload.
    script({ 'User.SetAttent': { ret: 500, data: { code: 0, msg: 'x', info: [] } } })
    const page = await openPlayer()
    const asked = h.fake.requestsFor('Homeknowledge.video_home').length
    await page.vm.focusAuthor()
    expect(h.fake.toasts).toHaveLength(0)
    expect(h.fake.requestsFor('Homeknowledge.video_home')).toHaveLength(asked)
  })

  it('a like flips at once and the reload brings the count', async () => {
    const page = await openPlayer()
    // The call is not awaited at first, so the next line sees the state before any reply can
    // arrive: the like has to flip synchronously. The count of 1 comes later, from the reload.
    const liking = page.vm.toggleLike()
    expect(page.vm.liked).toBe(true)
    await liking
    expect(page.vm.liked).toBe(true)
    expect(page.vm.findinfo.like_num).toBe(1)
  })

  it.each([['fails', 'network-down'], ['is refused', { ret: 200, data: { code: 700, msg: '登录已过期', info: [] } }]])('a like whose request %s puts the picture back', async (_name, body) => {
    const page = await openPlayer()
    // The social block is made to fail as well, so a reload cannot correct the picture. Only
    // undoing the flip locally can bring liked back to false. Scripting after the page has opened
    // leaves the opening itself normal.
    script({ 'Homeknowledge.course_like': body, 'Homeknowledge.video_home': 'network-down' })
    await page.vm.toggleLike()
    expect(page.vm.liked).toBe(false)
  })
})

describe('tabs', () => {
  it('selecting "视频" pauses the audio, leaving it stops the video, and reselecting does nothing', async () => {
    h.signIn()
    const page = await openPlayer()
    // Stands in for the audio component, which the page reaches through its refs; only the pause
    // method is needed.
    const audio = { audioPause: vi.fn() }
    const video = { pause: vi.fn() }
    ;(page.vm as unknown as { $refs: unknown }).$refs = { audio }
    h.fake.stub('createVideoContext', () => video)
    // The page starts on tab 0, the video, so this first change is the one that stops it. Going
    // from 1 to 2 touches neither player, and returning to 0 pauses the audio.
    page.vm.selectTab(1)
    expect(video.pause).toHaveBeenCalledOnce()
    page.vm.selectTab(2)
    expect(audio.audioPause).not.toHaveBeenCalled()
    page.vm.selectTab(0)
    expect(audio.audioPause).toHaveBeenCalledOnce()
    // Selecting the current tab must do nothing, so the count stays at one.
    page.vm.selectTab(0)
    expect(audio.audioPause).toHaveBeenCalledOnce()
    expect(page.vm.tab).toBe(0)
  })

  it('the cart icon pauses both and opens the goods item', async () => {
    h.signIn()
    const page = await openPlayer()
    const audio = { audioPause: vi.fn() }
    ;(page.vm as unknown as { $refs: unknown }).$refs = { audio }
    page.vm.openGoods()
    expect(audio.audioPause).toHaveBeenCalledOnce()
    expect(h.fake.currentRoute).toBe('pages/shop/goods_detail')
    expect(h.fake.currentPage!.options).toEqual({ id: '501' })
  })
})

describe('audio player', () => {
  // Seconds are rounded before being split: 4.4 gives 4, 4.5 gives 5, and 65.7 becomes 66, shown
  // as 01:06. Minutes do not roll over into hours, so 3725 reads 62:05. An unknown or NaN duration
  // reads as zero.
  it.each([[0, '00:00'], [undefined, '00:00'], [NaN, '00:00'], [4.4, '00:04'], [4.5, '00:05'], [65.7, '01:06'], [3725, '62:05']])('time %j reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text)
  })

  // The slash, question mark, equals sign and ampersand must survive, or the query part would
  // become part of the file name. The Chinese character turns into its three UTF-8 bytes and the
  // space into %20.
  it('keeps reserved characters and encodes spaces and Chinese in the source', () => {
    expect(audioSource('/a/课 1.wav?x=1&y=2')).toBe('/a/%E8%AF%BE%201.wav?x=1&y=2')
  })

  // Volume, autoplay and start time begin with values the component has to overwrite, so the
  // checks after mounting prove real assignments. One listener is kept per event, and emitting an
  // event nobody registered for throws.
  function fakeContext() {
    const listeners: Record<string, () => void> = {}
    const context = {
      src: '', volume: -1, autoplay: true, startTime: -1, currentTime: 0, duration: 0, sessionCategory: '',
      play: vi.fn(), pause: vi.fn(), seek: vi.fn(), destroy: vi.fn(),
      onCanplay: (f: () => void) => { listeners.canplay = f },
      onTimeUpdate: (f: () => void) => { listeners.timeupdate = f },
      onEnded: (f: () => void) => { listeners.ended = f },
    }
    return { context, emit: (name: string) => listeners[name]() }
  }

  // Builds a component instance without Vue: data is copied, methods are bound to the object,
  // computed values become getters that run on every read, and then mounted is called. Mounted
  // must come last, because it may use everything set up before it.
  function mountPlayer(src: string) {
    const vm: Record<string, unknown> = { audio: src, ...audioPlayer.data() }
    for (const [name, fn] of Object.entries(audioPlayer.methods)) vm[name] = (fn as (...a: unknown[]) => unknown).bind(vm)
    for (const [name, getter] of Object.entries(audioPlayer.computed)) Object.defineProperty(vm, name, { get: () => (getter as () => unknown).call(vm) })
    audioPlayer.mounted.call(vm as never)
    return vm as typeof vm & { playing: boolean; position: number; duration: number; progress: number; positionText: string; durationText: string; audioPlay(): void; audioPause(): void; sliderChange(e: unknown): void }
  }

  it('prepares silently, shows the duration before playing, plays, follows time and releases the context', async () => {
    vi.useFakeTimers()
    const { context, emit } = fakeContext()
    h.fake.stub('createInnerAudioContext', () => context)
    const vm = mountPlayer('/static/课.wav')
    expect(context).toMatchObject({ src: '/static/%E8%AF%BE.wav', volume: 0, autoplay: false, startTime: 0, sessionCategory: 'playback' })
    // Mounting plays once at volume 0 and pauses within 100 ms. This makes the audio load, so its
    // length can be shown before the learner presses play.
    expect(context.play).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(100)
    expect(context.pause).toHaveBeenCalledOnce()
    emit('canplay')
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.durationText).toBe('00:00')
    // The length is still 0 when canplay fires and appears only later. No second event is sent, so
    // the component must keep checking on a timer until a real duration shows up.
    context.duration = 4
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.durationText).toBe('00:04')

    vm.audioPlay()
    expect(vm.playing).toBe(true)
    expect(context.volume).toBe(1)
    expect(context.seek).toHaveBeenLastCalledWith(0)
    context.currentTime = 1
    emit('timeupdate')
    // One second of four is 25 percent. The slider works the other way round: 50 percent of 4
    // seconds seeks to 2.
    expect(vm.progress).toBe(25)
    expect(vm.positionText).toBe('00:01')
    vm.audioPause()
    expect(vm.playing).toBe(false)

    vm.sliderChange({ detail: { value: 50 } })
    expect(vm.position).toBe(2)
    expect(context.seek).toHaveBeenLastCalledWith(2)
    context.currentTime = 4
    emit('timeupdate')
    emit('ended')
    expect(vm.playing).toBe(false)
    // After the end, the next play must seek to 0; otherwise it would resume at second 4, where
    // nothing is left.
    vm.audioPlay()
    expect(context.seek).toHaveBeenLastCalledWith(0)

    // Unmounting has to destroy the context and also drop the instance's link to it, so that no
    // later call can reach a released player.
    audioPlayer.beforeUnmount.call(vm as never)
    expect(context.destroy).toHaveBeenCalledOnce()
    expect(audioContextOf(vm)).toBeUndefined()
  })

  it('without a source makes no context and shows 00:00 twice', () => {
    const create = vi.fn()
    h.fake.stub('createInnerAudioContext', create)
    const vm = mountPlayer('')
    // The spy would record any attempt to create a context. With none there is no duration to
    // read, so both times fall back to zero.
    expect(create).not.toHaveBeenCalled()
    expect([vm.positionText, vm.durationText]).toEqual(['00:00', '00:00'])
  })
})
