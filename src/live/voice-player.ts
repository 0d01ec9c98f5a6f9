import { showText } from '../core/feedback'

/** Speaker pictures of a voice bubble: idle, then the three frames of the animation. */
export const SPEAKER_IDLE = '/packageB/static/receiver_voice.png'
export const SPEAKER_FRAMES = [
  '/packageB/static/receiver_voice_play_1.png',
  '/packageB/static/receiver_voice_play_2.png',
  '/packageB/static/receiver_voice_play_3.png',
] as const

/** One turn of the speaker animation; each frame shows for a third of it. */
export const FRAME_PERIOD_MS = 600
const FRAME_STEP_MS = FRAME_PERIOD_MS / SPEAKER_FRAMES.length

export const VOICE_FAILED = '语音播放失败'

type AudioContext = ReturnType<typeof uni.createInnerAudioContext>

/**
 * Plays the room's voice messages, one at a time, and animates the speaker
 * icon of the one that plays. `icons` gives the page's speaker-icon list (one
 * entry per message, in list order), which this player writes.
 */
export class VoicePlayer {
  private readonly audio: AudioContext
  private playing: number | undefined
  private ticker: ReturnType<typeof setInterval> | undefined
  private frameTimers: Array<ReturnType<typeof setTimeout>> = []
  private released = false

  constructor(private readonly icons: () => string[]) {
    this.audio = uni.createInnerAudioContext()
    this.audio.obeyMuteSwitch = false
    this.audio.onStop(() => this.finished())
    this.audio.onEnded(() => this.finished())
    this.audio.onError(() => {
      this.audio.stop()
      this.finished()
      showText(VOICE_FAILED)
    })
  }

  /** The list position of the message whose clip plays, if any. */
  get playingPosition(): number | undefined {
    return this.playing
  }

  /** A tap on the voice bubble at `position`: stops what plays, then plays this clip unless it was the one playing. */
  toggle(position: number, url: string | undefined): void {
    if (this.released) return
    const wasPlaying = this.playing === position
    this.audio.pause()
    this.stopFrames()
    this.idleAll()
    this.playing = undefined
    if (wasPlaying) return
    const clip = String(url ?? '')
    if (!clip || clip.includes('undefined')) return
    this.audio.src = clip
    this.audio.play()
    this.playing = position
    this.ticker = setInterval(() => this.animate(position), FRAME_PERIOD_MS)
  }

  /** Stops what plays; every icon goes idle. */
  stop(): void {
    if (this.released) return
    this.audio.pause()
    this.finished()
  }

  /** Stops playback and lets the player go (the page is closing). */
  release(): void {
    if (this.released) return
    this.released = true
    this.stopFrames()
    this.playing = undefined
    this.audio.stop()
    this.audio.destroy()
  }

  private animate(position: number): void {
    // The previous turn's frames have all shown by now.
    this.frameTimers = []
    SPEAKER_FRAMES.forEach((frame, i) => {
      if (i === 0) return this.setIcon(position, frame)
      this.frameTimers.push(setTimeout(() => this.setIcon(position, frame), i * FRAME_STEP_MS))
    })
  }

  private finished(): void {
    this.playing = undefined
    this.stopFrames()
    this.idleAll()
  }

  private stopFrames(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker)
    this.ticker = undefined
    for (const timer of this.frameTimers) clearTimeout(timer)
    this.frameTimers = []
  }

  private setIcon(position: number, icon: string): void {
    const icons = this.icons()
    if (position < icons.length && icons[position] !== icon) icons[position] = icon
  }

  private idleAll(): void {
    const icons = this.icons()
    for (let i = 0; i < icons.length; i++) {
      if (icons[i] !== SPEAKER_IDLE) icons[i] = SPEAKER_IDLE
    }
  }
}
