/**
 * The lesson player's own audio player: a slider of the progress (0–100),
 * the position and duration texts, and a play/pause button. It prepares the
 * recording silently as soon as it has a source so that the total time shows
 * before the learner plays, and releases its audio context when removed.
 */

/** A time in seconds as "mm:ss", rounded to whole seconds (halves up); minutes do not wrap. */
export function timeText(seconds: unknown): string {
  const value = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(value / 60))}:${pad(value % 60)}`
}

/** The audio address as the context is given it: reserved characters kept, the rest percent-encoded. */
export function audioSource(url: string): string {
  try {
    return encodeURI(url)
  }
  catch {
    return ''
  }
}

const POLL_MS = 100
const SILENT_START_MS = 100

interface AudioState {
  audio: string
  playing: boolean
  position: number
  duration: number
  progress: number
}

type Instance = AudioState & { [key: string]: unknown }

/** Non-reactive parts of each mounted player. */
interface Engine {
  context: UniApp.InnerAudioContext
  poll?: ReturnType<typeof setInterval>
  silent?: ReturnType<typeof setTimeout>
  /** Whether playback was asked for at least once (the position follows then). */
  started: boolean
}

const engines = new WeakMap<object, Engine>()

function configure(context: UniApp.InnerAudioContext, src: string, volume: number): void {
  context.src = audioSource(src)
  context.volume = volume
  ;(context as unknown as { sessionCategory?: string }).sessionCategory = 'playback'
}

function stopPolling(engine: Engine): void {
  if (engine.poll !== undefined) clearInterval(engine.poll)
  engine.poll = undefined
}

function release(vm: object): void {
  const engine = engines.get(vm)
  if (!engine) return
  stopPolling(engine)
  clearTimeout(engine.silent)
  engine.context.destroy()
  engines.delete(vm)
}

function prepare(vm: Instance): void {
  release(vm)
  if (!vm.audio) return
  const context = uni.createInnerAudioContext()
  const engine: Engine = { context, started: false }
  engines.set(vm, engine)
  configure(context, vm.audio, 0)
  context.autoplay = false
  context.startTime = 0
  context.onCanplay(() => {
    if (engine.started) {
      vm.position = context.currentTime
      return
    }
    stopPolling(engine)
    engine.poll = setInterval(() => {
      if (!context.duration) return
      stopPolling(engine)
      vm.duration = context.duration
    }, POLL_MS)
  })
  context.onTimeUpdate(() => {
    if (!engine.started) return
    vm.position = context.currentTime
    if (context.duration) vm.duration = context.duration
    vm.progress = vm.duration ? Math.round((vm.position / vm.duration) * 100 * 100) / 100 : 0
  })
  context.onEnded(() => {
    vm.playing = false
  })
  context.play()
  engine.silent = setTimeout(() => {
    if (!engine.started) context.pause()
  }, SILENT_START_MS)
}

export default {
  props: {
    audio: { type: String, default: '' },
    sliderColor: { type: String, default: '#2C62EF' },
    activeColor: { type: String, default: '#2C62EF' },
    backgroundColor: { type: String, default: '#E5E5E5' },
  },
  data() {
    return { playing: false, position: 0, duration: 0, progress: 0 }
  },
  computed: {
    positionText(this: AudioState): string {
      return timeText(this.position)
    },
    durationText(this: AudioState): string {
      return timeText(this.duration)
    },
  },
  watch: {
    audio(this: Instance) {
      this.playing = false
      this.position = 0
      this.duration = 0
      this.progress = 0
      prepare(this)
    },
  },
  mounted(this: Instance) {
    prepare(this)
  },
  beforeUnmount(this: Instance) {
    release(this)
  },
  methods: {
    audioPlay(this: Instance & { positionText: string; durationText: string }) {
      const engine = engines.get(this)
      if (!engine) return
      if (this.positionText === this.durationText) this.progress = 100
      engine.started = true
      clearTimeout(engine.silent)
      const { context } = engine
      configure(context, this.audio, 1)
      context.seek(this.progress === 100 ? 0 : this.position || 0)
      context.play()
      this.playing = true
    },
    audioPause(this: Instance) {
      engines.get(this)?.context.pause()
      this.playing = false
    },
    /** The thumb is moving: playback holds. */
    sliderChanging(this: Instance) {
      engines.get(this)?.context.pause()
    },
    /** The thumb was let go at `value` (0–100). */
    sliderChange(this: Instance & { audioPlay(): void }, event: { detail: { value: number } }) {
      const value = Number(event.detail.value) || 0
      this.progress = value
      this.position = (this.duration * value) / 100
      this.audioPlay()
    },
  },
}

/** For tests: the audio context of a mounted player. */
export function audioContextOf(vm: object): UniApp.InnerAudioContext | undefined {
  return engines.get(vm)?.context
}
