/** The fixed text shown when a request got no reply. */
export const NETWORK_ERROR = '网络错误'

/** A text-only toast. */
export function showText(title: string | undefined, duration?: number): void {
  if (!title) return
  uni.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
}

/** Runs `then` after `ms` milliseconds (a toast is read before the page changes). */
export function later(ms: number, then: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(then, ms)
}

/** What a confirm modal shows besides its title; every text and colour left out is the platform's own. */
export interface ConfirmOptions {
  title: string
  /** The text under the title, "" when left out. */
  content?: string
  /** A text field in place of the content, with its placeholder. */
  editable?: boolean
  placeholderText?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

/** The answer of a confirm modal; `answered` is false when the modal failed to open (counted as cancel). */
export interface ConfirmAnswer {
  confirm: boolean
  content: string
  answered: boolean
}

/** The one confirm modal of the app; resolves with the answer, a failed modal as cancel. */
export function askConfirm(options: ConfirmOptions): Promise<ConfirmAnswer> {
  const { title, content = '', editable, placeholderText, ...buttons } = options
  return new Promise((resolve) => {
    uni.showModal({
      title,
      content,
      ...(editable ? { editable: true, placeholderText } : {}),
      // A button text or colour left undefined keeps the platform's own.
      ...Object.fromEntries(Object.entries(buttons).filter(([, value]) => value !== undefined)),
      success: (answer: { confirm?: boolean; content?: string }) => resolve({ confirm: Boolean(answer.confirm), content: answer.content ?? '', answered: true }),
      fail: () => resolve({ confirm: false, content: '', answered: false }),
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
