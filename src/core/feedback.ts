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

/** A modal with a confirm and a cancel button; true when the learner confirmed. */
export function confirmed(title: string, content = ''): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title, content, success: answer => resolve(Boolean(answer.confirm)), fail: () => resolve(false) })
  })
}
