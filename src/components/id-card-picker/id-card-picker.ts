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
