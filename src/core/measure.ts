/**
 * The height in px of the first node matching `selector` inside a page or
 * component, or undefined when it cannot be measured (no such node, or a
 * platform without layout).
 */
export function measureHeight(owner: unknown, selector: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const query = uni.createSelectorQuery?.()
    if (!query || typeof query.in !== 'function') return resolve(undefined)
    query.in(owner as never).select(selector).boundingClientRect((rect) => {
      const height = (Array.isArray(rect) ? rect[0] : rect)?.height
      resolve(typeof height === 'number' ? height : undefined)
    }).exec()
  })
}
