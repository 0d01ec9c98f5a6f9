/** A recording stand-in for the platform audio player (`uni.createInnerAudioContext`). */
type Listener = () => void

export class FakeAudio {
  src = ''
  obeyMuteSwitch = true
  paused = true
  currentTime = 0
  duration = Number.NaN
  readonly calls: string[] = []
  destroyed = false
  private listeners = new Map<string, Listener[]>()

  constructor() {
    for (const name of ['Play', 'Pause', 'Stop', 'Ended', 'Error', 'TimeUpdate', 'Seeked', 'Canplay', 'Waiting']) {
      (this as unknown as Record<string, (fn: Listener) => void>)[`on${name}`] = (fn: Listener) => {
        const list = this.listeners.get(name) ?? []
        list.push(fn)
        this.listeners.set(name, list)
      }
    }
  }

  /** Reports an event of the player, as the platform would. */
  report(name: 'Play' | 'Pause' | 'Stop' | 'Ended' | 'Error' | 'TimeUpdate' | 'Seeked'): void {
    for (const fn of this.listeners.get(name) ?? []) fn()
  }

  play() {
    this.calls.push(`play ${this.src}`)
  }

  pause() {
    this.calls.push('pause')
    this.paused = true
  }

  stop() {
    this.calls.push('stop')
    this.paused = true
    this.report('Stop')
  }

  seek(position: number) {
    this.calls.push(`seek ${position}`)
  }

  destroy() {
    this.destroyed = true
  }
}

/** Makes `uni.createInnerAudioContext` hand out fake players; returns them in creation order. */
export function fakeAudioPlayers(stub: (api: string, fn: () => unknown) => void): FakeAudio[] {
  const players: FakeAudio[] = []
  stub('createInnerAudioContext', () => {
    const audio = new FakeAudio()
    players.push(audio)
    return audio
  })
  return players
}
