import { log } from '../core/log'

/**
 * In the browser build the framework's audio and video contexts call the
 * media element's `play()` and drop the promise it returns. A pause right
 * after a play (the lesson player's silent start) or a play the browser does
 * not allow rejects that promise with nobody to catch it. Such a rejection
 * says only that playback did not start; it is handled here, once for the app.
 */
export function isMediaPlayRejection(reason: unknown): boolean {
  return typeof DOMException !== 'undefined' && reason instanceof DOMException
    && (reason.name === 'AbortError' || reason.name === 'NotAllowedError')
    && /\bplay\(\)/.test(reason.message)
}

interface RejectionEvent extends Event {
  reason?: unknown
}

/** Handles the dropped play() rejections on this window (nothing where there is none). */
export function handleMediaRejections(target: Partial<Pick<EventTarget, 'addEventListener'>> = globalThis): void {
  if (typeof target.addEventListener !== 'function') return
  target.addEventListener('unhandledrejection', (event: Event) => {
    const reason = (event as RejectionEvent).reason
    if (!isMediaPlayRejection(reason)) return
    event.preventDefault()
    log.info('媒体播放未开始', reason)
  })
}
