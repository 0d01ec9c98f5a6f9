/**
 * The quantity stepper of the checkout and the cart: minus, a number field
 * and plus. Pressing a button moves the value by `step` within `min` and
 * `max` and greys the button at a bound (the greyed look does not block a
 * press; at a bound the press changes nothing). A typed entry takes effect
 * when the field loses focus: an empty entry gives `min`, an unreadable one
 * keeps the value, a fraction is cut to a whole number, then `min` and
 * `max` apply. Every change of the value emits `eventChange` with
 * {number, index}.
 */

export interface StepperState {
  value: number
  minGrey: boolean
  maxGrey: boolean
}

export interface Bounds {
  min: number
  max: number
}

/** Minus: value − step, not below `min`. */
export function pressMinus(state: StepperState, bounds: Bounds, step: number): StepperState {
  let value = state.value - step
  let { minGrey, maxGrey } = state
  if (value <= bounds.min) minGrey = true
  if (value < bounds.min) value = bounds.min
  if (value < bounds.max) maxGrey = false
  return { value, minGrey, maxGrey }
}

/** Plus: value + step, not above `max`. */
export function pressPlus(state: StepperState, bounds: Bounds, step: number): StepperState {
  let value = state.value + step
  let { minGrey, maxGrey } = state
  if (value >= bounds.max) maxGrey = true
  if (value > bounds.max) value = bounds.max
  if (value > bounds.min) minGrey = false
  return { value, minGrey, maxGrey }
}

/** The value a typed entry gives. */
export function typedValue(text: string, last: number, bounds: Bounds): number {
  const trimmed = text.trim()
  let value: number
  if (trimmed === '') value = bounds.min
  else {
    const read = Number(trimmed)
    if (!Number.isFinite(read)) return last
    value = Math.trunc(read)
  }
  if (value > bounds.max) value = bounds.max
  if (value < bounds.min) value = bounds.min
  return Number.isFinite(value) ? value : last
}

/** A bound prop: a number when given, else no bound. */
export function boundOf(value: unknown, none: number): number {
  if (value === undefined || value === null || value === '') return none
  const read = Number(value)
  return Number.isFinite(read) ? read : none
}

/** The start value: `value` when it is a number, else 0. */
export function startValue(value: unknown): number {
  const read = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(read) ? 0 : Math.trunc(read)
}

interface BoxInstance {
  min?: number | string
  max?: number | string
  step: number
  index: number
  current: number
  minGrey: boolean
  maxGrey: boolean
  /** Renews the number field, so that it shows the value again after an entry that changed nothing. */
  fieldKey: number
  readonly bounds: Bounds
  readonly state: StepperState
  change(next: StepperState): void
  $emit(event: 'eventChange', value: { number: number; index: number }): void
}

const numberBox = {
  props: {
    min: { type: [Number, String], default: undefined },
    max: { type: [Number, String], default: undefined },
    value: { type: [Number, String], default: 0 },
    step: { type: Number, default: 1 },
    isMin: { type: Boolean, default: false },
    isMax: { type: Boolean, default: false },
    index: { type: Number, default: 0 },
    disabled: { type: Boolean, default: false },
  },
  emits: ['eventChange'],
  data(this: { value: unknown; isMin: boolean; isMax: boolean }) {
    return { current: startValue(this.value), minGrey: this.isMin, maxGrey: this.isMax, fieldKey: 0 }
  },
  computed: {
    bounds(this: BoxInstance): Bounds {
      return { min: boundOf(this.min, -Infinity), max: boundOf(this.max, Infinity) }
    },
    state(this: BoxInstance): StepperState {
      return { value: this.current, minGrey: this.minGrey, maxGrey: this.maxGrey }
    },
  },
  watch: {
    // A later `value` of the parent (the quantity the service keeps after a refusal) is shown.
    value(this: BoxInstance, next: unknown) {
      this.current = startValue(next)
      this.fieldKey += 1
    },
  },
  methods: {
    change(this: BoxInstance, next: StepperState) {
      const changed = next.value !== this.current
      this.current = next.value
      this.minGrey = next.minGrey
      this.maxGrey = next.maxGrey
      this.fieldKey += 1
      if (changed) this.$emit('eventChange', { number: next.value, index: this.index })
    },
    minus(this: BoxInstance) {
      this.change(pressMinus(this.state, this.bounds, this.step))
    },
    plus(this: BoxInstance) {
      this.change(pressPlus(this.state, this.bounds, this.step))
    },
    blur(this: BoxInstance, event: { detail?: { value?: unknown } }) {
      const value = typedValue(String(event?.detail?.value ?? ''), this.current, this.bounds)
      this.change({ ...this.state, value })
    },
  },
}

export default numberBox
