/*
 * Checks which unhandled promise rejections handleMediaRejections marks as handled. A plain
 * EventTarget plays the window, gets a cancelable event carrying the reason, and defaultPrevented
 * tells the outcome. An AbortError with another message stays unhandled, so the error name alone
 * does not decide.
 */
import { describe, expect, it } from 'vitest'
import { handleMediaRejections } from '../../../src/platform/media'

/** An unhandled rejection as the browser reports it to the window. */
function rejection(reason: unknown): Event {
  // Without cancelable, preventDefault() would have no effect and the rows expecting true could
  // not pass.
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
}

describe('dropped play() rejections', () => {
  it.each([
    ['a play interrupted by a pause', new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'), true],
    ['a play the browser does not allow', new DOMException('play() failed because the user didn\'t interact with the document first.', 'NotAllowedError'), true],
    ['another aborted work', new DOMException('The operation was aborted.', 'AbortError'), false],
    ['an error of the app', new TypeError('x is undefined'), false],
  ])('%s: handled %s', (_case, reason, handled) => {
    const window = new EventTarget()
    handleMediaRejections(window)
    const event = rejection(reason)
    window.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(handled)
  })

  it('does nothing where there is no window', () => {
    expect(() => handleMediaRejections({})).not.toThrow()
  })
})
