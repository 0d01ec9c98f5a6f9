/*
 * Drives the voice-message player, the audio-player controller and the emoji panel without a
 * device. Before each test a new harness gets a stubbed audio API, and the fakes that the code
 * under test creates appear in the shared `players` list in order of creation. The audio tests
 * work from two sides: they call the class as a page would, then let the fake report events such
 * as Ended or TimeUpdate, and compare state, icons and the fake's recorded calls. The emoji tests
 * need no audio and run the panel's data and methods directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { fakeAudioPlayers, type FakeAudio } from './fake-audio'
import { SPEAKER_FRAMES, SPEAKER_IDLE, VOICE_FAILED, VoicePlayer } from '../../../src/live/voice-player'
import { AudioPlayerController, formatTime, glyphOf, GLYPH_LOADING, GLYPH_PAUSE, GLYPH_PLAY, initialPlayerState, type PlayerState } from '../../../src/components/audio-player/audio-player'
import { buildEntries, buildPages, emojyPanel, type EmojiEntry } from '../../../src/components/emojy/emojy'

let h: Harness
let players: FakeAudio[]
beforeEach(() => {
  h = createHarness()
  // The stub has to be in place before a player is built. The array starts without players and
  // fills as they are created, so the helpers below read `players[0]` only after construction.
  players = fakeAudioPlayers((api, fn) => h.fake.stub(api, fn))
})
// The voice tests switch to fake timers; without this a later test would inherit a clock that
// stands still.
afterEach(() => vi.useRealTimers())

describe('voice messages', () => {
  // Fake timers go in before the player is built, so its timers run on the test's clock. The
  // player gets the icons through a function and writes frames into that same array, which is why
  // tests can read `icons` directly.
  function setup(count = 3) {
    vi.useFakeTimers()
    const icons = Array.from({ length: count }, () => SPEAKER_IDLE)
    const voice = new VoicePlayer(() => icons)
    return { icons, voice, audio: players[0] }
  }

  it('plays the tapped clip and cycles its speaker through the three frames every 600 ms', async () => {
    const { icons, voice, audio } = setup()
    expect(audio.obeyMuteSwitch).toBe(false)
    voice.toggle(1, '/v/one.wav')
    // The pause comes first even when nothing has played yet, because one audio player serves all
    // bubbles.
    expect(audio.calls).toEqual(['pause', 'play /v/one.wav'])
    expect(icons[1]).toBe(SPEAKER_IDLE)
    // With the tap at 0 ms, the checks see frame 0 at 600, frame 1 at 800, frame 2 at 1000 and
    // frame 0 again at 1200: 200 ms a frame, 600 ms a round.
    await vi.advanceTimersByTimeAsync(600)
    expect(icons[1]).toBe(SPEAKER_FRAMES[0])
    await vi.advanceTimersByTimeAsync(200)
    expect(icons[1]).toBe(SPEAKER_FRAMES[1])
    await vi.advanceTimersByTimeAsync(200)
    expect(icons[1]).toBe(SPEAKER_FRAMES[2])
    await vi.advanceTimersByTimeAsync(200)
    expect(icons[1]).toBe(SPEAKER_FRAMES[0])
    expect(icons[0]).toBe(SPEAKER_IDLE)
  })

  it('a tap on a second bubble stops the first, resets its icon and plays the second', async () => {
    const { icons, voice, audio } = setup()
    voice.toggle(0, '/v/a.wav')
    // 700 ms is past the first frame at 600, so bubble 0 is in mid-animation when the second tap
    // comes.
    await vi.advanceTimersByTimeAsync(700)
    voice.toggle(2, '/v/b.wav')
    expect(icons[0]).toBe(SPEAKER_IDLE)
    expect(audio.src).toBe('/v/b.wav')
    expect(voice.playingPosition).toBe(2)
    // Long enough for a leftover timer of bubble 0 to draw again, and for bubble 2 to get past its
    // own first 600 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(icons[0]).toBe(SPEAKER_IDLE)
    expect(icons[2]).not.toBe(SPEAKER_IDLE)
  })

  it('a second tap on the playing bubble stops it, with every icon idle and no frame left to show', async () => {
    const { icons, voice, audio } = setup()
    voice.toggle(1, '/v/a.wav')
    await vi.advanceTimersByTimeAsync(650)
    voice.toggle(1, '/v/a.wav')
    // More than three rounds pass, so a frame timer that survived the second tap would show up
    // here. The single play call proves that the tap did not restart the clip.
    await vi.advanceTimersByTimeAsync(2000)
    expect(icons.every(i => i === SPEAKER_IDLE)).toBe(true)
    expect(voice.playingPosition).toBeUndefined()
    expect(audio.calls.filter(c => c.startsWith('play'))).toHaveLength(1)
  })

  it('plays nothing for an address holding "undefined"', async () => {
    const { icons, voice, audio } = setup()
    voice.toggle(0, 'http://h/undefined')
    await vi.advanceTimersByTimeAsync(1300)
    // The pause is still recorded, since it comes before the address is judged; 1300 ms without a
    // frame shows that no animation was started either.
    expect(audio.calls).toEqual(['pause'])
    expect(icons.every(i => i === SPEAKER_IDLE)).toBe(true)
  })

  // These reports come from the player, not from a tap. They must clear the playing position too:
  // if it stayed at 0, the next tap on that bubble would count as a stop instead of a play.
  it.each(['Ended', 'Stop'] as const)('%s: the speaker goes idle and stays idle', async (event) => {
    const { icons, voice, audio } = setup()
    voice.toggle(0, '/v/a.wav')
    await vi.advanceTimersByTimeAsync(650)
    audio.report(event)
    await vi.advanceTimersByTimeAsync(1000)
    expect(icons[0]).toBe(SPEAKER_IDLE)
    expect(voice.playingPosition).toBeUndefined()
  })

  it('a player error stops playback and tells the learner', async () => {
    const { icons, voice, audio } = setup()
    voice.toggle(0, '/v/broken.wav')
    await vi.advanceTimersByTimeAsync(650)
    audio.report('Error')
    expect(audio.calls).toContain('stop')
    expect(h.fake.lastToast).toBe(VOICE_FAILED)
    // Waiting after the error shows that the frame timer is gone, not merely that the icon was
    // reset once.
    await vi.advanceTimersByTimeAsync(1000)
    expect(icons[0]).toBe(SPEAKER_IDLE)
    // The next tap plays normally.
    voice.toggle(1, '/v/b.wav')
    expect(audio.calls.at(-1)).toBe('play /v/b.wav')
  })

  it('release stops the player and ignores later taps', () => {
    const { voice, audio } = setup()
    voice.toggle(0, '/v/a.wav')
    voice.release()
    expect(audio.calls).toContain('stop')
    expect(audio.destroyed).toBe(true)
    voice.toggle(1, '/v/b.wav')
    // The one play counted is the tap before the release; the later tap must not reach a destroyed
    // player.
    expect(audio.calls.filter(c => c.startsWith('play'))).toHaveLength(1)
  })
})

describe('audio player', () => {
  // Seconds are cut, not rounded: 65.7 is 1 minute and 5 whole seconds, and 59.99 stays 00:59.
  // Minutes run on without hours, so 4500 s is 75:00 and 6000 s takes three digits. NaN, infinite
  // and negative values fall back to 00:00.
  it.each([
    [0, '00:00'], [65.7, '01:05'], [59.99, '00:59'], [4500, '75:00'], [6000, '100:00'], [Number.NaN, '00:00'], [Infinity, '00:00'], [-3, '00:00'],
  ])('%s s shows %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })

  // The controller changes the given state object in place, so tests read `state` directly.
  // `audio` is the first player of the test; after a second call in the same test the new
  // controller's player is `players[1]`.
  function player(options: { continues?: boolean } = {}) {
    const state: PlayerState = initialPlayerState()
    const next = vi.fn()
    const controller = new AudioPlayerController(state, { continues: () => options.continues ?? false, next })
    return { state, controller, audio: players[0], next }
  }

  it('waits (the loading glyph) until the player reports that playback started', () => {
    const { state, controller, audio } = player()
    controller.start('/a.wav', true)
    expect(audio.calls).toEqual(['play /a.wav'])
    expect(glyphOf(state)).toBe(GLYPH_LOADING)
    // The glyph follows the player's reports, not the call to `start`, so a slow load doesn't look
    // like playback.
    audio.report('Play')
    expect(glyphOf(state)).toBe(GLYPH_PAUSE)
    audio.report('Pause')
    expect(glyphOf(state)).toBe(GLYPH_PLAY)
  })

  it('without autoplay a first source does not play; a later change of address plays at once', () => {
    const { controller, audio } = player()
    controller.start('', false)
    // The arguments are the new address, the previous one and the autoplay flag. An empty previous
    // address marks a first source, which obeys the flag; going from /a.wav to /b.wav plays
    // although the flag is false.
    controller.changeSource('/a.wav', '', false)
    expect(audio.calls).toEqual([])
    controller.changeSource('/b.wav', '/a.wav', false)
    expect(audio.calls).toEqual(['play /b.wav'])
  })

  it('dragging moves the elapsed time but not playback until release; position reports do not move the thumb', () => {
    const { state, controller, audio } = player()
    controller.start('/a.wav', true)
    audio.currentTime = 10
    audio.duration = 120
    audio.report('TimeUpdate')
    expect(state).toMatchObject({ current: 10, duration: 120 })
    controller.dragging(40)
    // A position report in mid-drag: `current` must stay at the dragged 40 and not jump back to
    // 11, or the thumb would fight the finger.
    audio.currentTime = 11
    audio.report('TimeUpdate')
    expect(state.current).toBe(40)
    expect(audio.calls.some(c => c.startsWith('seek'))).toBe(false)
    controller.released(42)
    expect(audio.calls.at(-1)).toBe('seek 42')
    // Once the seek has been reported as done, position reports count again, so 42.5 gets through.
    audio.report('Seeked')
    audio.currentTime = 42.5
    audio.report('TimeUpdate')
    expect(state.current).toBe(42.5)
  })

  it('a live stream (no finite length) keeps the total unknown', () => {
    const { state, controller, audio } = player()
    controller.start('/live', true)
    // Infinity never enters the state as a length: it becomes 0, and `endless` is what marks the
    // stream.
    audio.duration = Infinity
    audio.report('TimeUpdate')
    expect(state).toMatchObject({ duration: 0, endless: true })
  })

  it('at the end shows the paused glyph and 00:00, or asks for the next with `continue`', () => {
    const { state, controller, audio, next } = player()
    controller.start('/a.wav', true)
    audio.report('Play')
    audio.currentTime = 30
    audio.report('TimeUpdate')
    // The elapsed time goes from 30 back to 0, and `next` stays uncalled because `continues`
    // answers false by default here.
    audio.report('Ended')
    expect(glyphOf(state)).toBe(GLYPH_PLAY)
    expect(formatTime(state.current)).toBe('00:00')
    expect(next).not.toHaveBeenCalled()

    const chained = player({ continues: true })
    chained.controller.start('/b.wav', true)
    players[1].report('Ended')
    expect(chained.next).toHaveBeenCalledTimes(1)
  })
})

describe('emoji panel', () => {
  function panel() {
    const emitted: Array<[string, unknown]> = []
    // Data plus a recording `$emit` serves as `this` for the methods, so no component is mounted.
    // That works only while `pick` and `send` use nothing else of the component.
    const vm = { ...emojyPanel.data(), $emit: (event: string, payload: unknown) => void emitted.push([event, payload]) }
    return { vm, emitted, pick: (p: string) => emojyPanel.methods.pick.call(vm, p), send: () => emojyPanel.methods.send.call(vm) }
  }

  it('holds 103 pictures on five pages, 21 to a page and 19 on the last', () => {
    const pages = buildPages()
    expect(pages.map(p => p.length)).toEqual([21, 21, 21, 21, 19])
    // Four full pages of 21 make 84, and 19 more make 103. Page 2 therefore opens with picture 22,
    // its number padded to three digits.
    expect(pages[1][0]).toBe('/packageB/static/mipmap-hdpi/face_022.png')
    expect(pages[4].at(-1)).toBe('/packageB/static/mipmap-hdpi/face_103.png')
    const entries = buildEntries()
    // Pages hold only picture addresses. The `pinyin` field of an entry holds the same address,
    // which is how a picture leads back to its code.
    expect(entries.find(e => e.pinyin === pages[1][0])?.chinese).toBe('[哈欠]')
    expect(entries.at(-1)).toEqual({ chinese: '[雷]', pinyin: '/packageB/static/mipmap-hdpi/face_103.png' })
  })

  it('"发送" before any pick hands over an empty record', () => {
    const { emitted, send } = panel()
    send()
    // Sending without a pick still emits, so a receiver has to cope with a record that has no
    // code.
    expect(emitted).toEqual([['new_sendemojy', {}]])
  })

  it('a pick on page 2 hands over its code; picking twice emits twice and the pick stays for sending', () => {
    const { vm, emitted, pick, send } = panel()
    pick('/packageB/static/mipmap-hdpi/face_022.png')
    pick('/packageB/static/mipmap-hdpi/face_022.png')
    send()
    send()
    const hake: EmojiEntry = { chinese: '[哈欠]', pinyin: '/packageB/static/mipmap-hdpi/face_022.png' }
    // Each pick emits at once under one event name; `send` emits the remembered pick under another
    // and doesn't clear it, hence two of each.
    expect(emitted).toEqual([['songemojy', hake], ['songemojy', hake], ['new_sendemojy', hake], ['new_sendemojy', hake]])
    // The host may change what it got without touching the panel's entries.
    ;(emitted[0][1] as EmojiEntry).chinese = 'changed'
    // Index 21 is picture 22, the one picked. It would read 'changed' if the panel had emitted its
    // own entry instead of a copy.
    expect(vm.entries[21].chinese).toBe('[哈欠]')
  })
})
