/** The fixed text shown when a request got no reply. */
export const NETWORK_ERROR = '网络错误'

/** A text-only toast. */
export function showText(title: string | undefined, duration?: number): void {
  if (!title) return
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

export function showSuccess(title: string): void {
  uni.showToast({ title, icon: 'success' })
}

/** Runs `then` after `ms` milliseconds (a toast is read before the page changes). */
export function later(ms: number, then: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(then, ms)
}

/** A confirm modal with an empty content (or a text field); resolves with the answer, a failed modal as cancel. */
export function askConfirm(options: { title: string; editable?: boolean; placeholderText?: string }): Promise<{ confirm: boolean; content: string }> {
  return new Promise((resolve) => {
    uni.showModal({
      title: options.title,
      content: '',
      ...(options.editable ? { editable: true, placeholderText: options.placeholderText } : {}),
      success: (answer: { confirm?: boolean; content?: string }) => resolve({ confirm: Boolean(answer.confirm), content: answer.content ?? '' }),
      fail: () => resolve({ confirm: false, content: '' }),
    })
  })
}

/**
 * Runs `then` once the frame being drawn has been painted: in the task after
 * the next animation frame, or, where the page has no animation frames, after
 * a frame's time.
 */
export function afterPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0))
  else setTimeout(then, 16)
}
