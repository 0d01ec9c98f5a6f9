/** Glyphs of the player's icon font. */
export const GLYPH_LOADING = '\ue600'
export const GLYPH_PLAY = '\ue865'
export const GLYPH_PAUSE = '\ue612'

/** mm:ss of a time in seconds; minutes do not wrap at 60 (6000 s is 100:00). */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

export interface PlayerState {
  /** Position shown, in seconds. */
  current: number
  /** Total length in seconds; 0 while not known. */
  duration: number
  /** The player reports a length that is no finite number (a live stream). */
  endless: boolean
  paused: boolean
  /** Waiting for playback to start. */
  loading: boolean
  /** The learner is dragging the slider. */
  seek: boolean
}

export function initialPlayerState(): PlayerState {
  return { current: 0, duration: 0, endless: false, paused: false, loading: true, seek: false }
}

export function glyphOf(state: PlayerState): string {
  if (state.loading) return GLYPH_LOADING
  return state.paused ? GLYPH_PLAY : GLYPH_PAUSE
}

type AudioContext = ReturnType<typeof uni.createInnerAudioContext>

export interface PlayerOptions {
  /** When the audio ends: true emits `next` instead of stopping. */
  continues(): boolean
  next(): void
}

/**
 * One platform audio player driving the state of one `audio-player`. The
 * state object is the component's own (reactive) data.
 */
export class AudioPlayerController {
  readonly audio: AudioContext

  constructor(private readonly state: PlayerState, private readonly options: PlayerOptions) {
    const audio = this.audio = uni.createInnerAudioContext()
    audio.obeyMuteSwitch = false
    audio.onTimeUpdate(() => {
      if (!state.seek) state.current = audio.currentTime
      if (state.duration === 0) {
        const total = audio.duration
        if (Number.isFinite(total) && total > 0) state.duration = total
        else state.endless = total === Infinity
      }
    })
    audio.onPlay(() => {
      state.paused = false
      state.loading = false
    })
    audio.onPause(() => {
      state.paused = true
    })
    audio.onEnded(() => {
      if (this.options.continues()) return this.options.next()
      state.paused = true
      state.current = 0
    })
    audio.onSeeked(() => {
      state.seek = false
    })
  }

  /** The source given at creation. */
  start(src: string, autoplay: boolean): void {
    if (!src) return
    this.audio.src = src
    if (autoplay) this.play()
  }

  /** A new source replaces an old one; playback restarts from 0. */
  changeSource(src: string, previous: string, autoplay: boolean): void {
    this.audio.src = src
    Object.assign(this.state, { current: 0, duration: 0, endless: false })
    if (previous || autoplay) this.play()
  }

  play(): void {
    this.state.loading = true
    this.audio.play()
  }

  tap(): void {
    if (this.audio.paused) this.play()
    else this.audio.pause()
  }

  /** The thumb moves while held: the elapsed time follows it, playback does not. */
  dragging(value: number): void {
    this.state.seek = true
    this.state.current = value
  }

  /** The thumb is released: playback moves there. */
  released(value: number): void {
    this.state.current = value
    this.audio.seek(value)
  }

  release(): void {
    this.audio.stop()
    this.audio.destroy()
  }
}

/** What the component is to its own hooks and methods: its props, its state and its event. */
interface PlayerHost extends PlayerState {
  src: string
  autoplay: boolean
  continue: boolean
  $emit(event: 'next'): void
}

const controllers = new WeakMap<object, AudioPlayerController>()

/**
 * The audio player component: a play/pause button, the position, a slider
 * and the length. `continue` emits `next` at the end instead of stopping.
 */
export default {
  props: {
    src: { type: String, default: '' },
    autoplay: { type: Boolean, default: false },
    continue: { type: Boolean, default: false },
    color: { type: String, default: '#2C62EF' },
  },
  emits: ['next'],
  data(): PlayerState {
    return initialPlayerState()
  },
  computed: {
    glyph(this: PlayerState): string {
      return glyphOf(this)
    },
    currentText(this: PlayerState): string {
      return formatTime(this.current)
    },
    durationText(this: PlayerState): string {
      return this.endless ? '--:--' : formatTime(this.duration)
    },
    sliderMax(this: PlayerState): number {
      return this.duration > 0 ? this.duration : 100
    },
  },
  watch: {
    src(this: PlayerHost, now: string, before: string) {
      controllers.get(this)?.changeSource(now, before, this.autoplay)
    },
  },
  created(this: PlayerHost) {
    const controller = new AudioPlayerController(this, { continues: () => this.continue, next: () => this.$emit('next') })
    controllers.set(this, controller)
    controller.start(this.src, this.autoplay)
  },
  beforeUnmount(this: PlayerHost) {
    controllers.get(this)?.release()
    controllers.delete(this)
  },
  methods: {
    tap(this: PlayerHost) {
      controllers.get(this)?.tap()
    },
    dragging(this: PlayerHost, event: { detail: { value: number } }) {
      controllers.get(this)?.dragging(event.detail.value)
    },
    released(this: PlayerHost, event: { detail: { value: number } }) {
      controllers.get(this)?.released(event.detail.value)
    },
  },
}
