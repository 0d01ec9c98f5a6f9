/** The sides of an ID card, as the picker names them in its events. */
export type IdCardSide = 'obverse' | 'reverse'

export const ID_CARD_SLOTS: ReadonlyArray<{ side: IdCardSide; label: string }> = [
  { side: 'obverse', label: '人像面' },
  { side: 'reverse', label: '国徽面' },
]

/** Lets the learner pick one photo; resolves its path, or undefined when cancelled. */
export function pickPhoto(): Promise<string | undefined> {
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: result => resolve(([] as string[]).concat(result.tempFilePaths)[0]),
      fail: () => resolve(undefined),
    })
  })
}

interface PickerHost {
  obverse: string
  reverse: string
  $emit(event: 'pick', side: IdCardSide, path: string): void
}

/**
 * The ID-card photo picker: a slot for each side. Picking a photo emits
 * `pick` with the side and the picked file's path; removing one emits
 * `remove` with the side. The parent holds the paths and hands them back.
 */
export default {
  props: {
    obverse: { type: String, default: '' },
    reverse: { type: String, default: '' },
  },
  emits: ['pick', 'remove'],
  data() {
    return { slots: ID_CARD_SLOTS }
  },
  computed: {
    paths(this: PickerHost): Record<IdCardSide, string> {
      return { obverse: this.obverse, reverse: this.reverse }
    },
  },
  methods: {
    async pick(this: PickerHost, side: IdCardSide) {
      const path = await pickPhoto()
      if (path) this.$emit('pick', side, path)
    },
  },
}
