/**
 * The goods page's popups (options, delivery time, add to cart): a
 * toggle opens a hidden popup; on an open one it starts closing, and 250 ms
 * later the popup is hidden; while closing a toggle does nothing.
 */
export type PopupState = 'hidden' | 'open' | 'closing'

export const POPUP_CLOSE_MS = 250

export type PopupName = 'options' | 'time' | 'cart'

export type Popups = Record<PopupName, PopupState>

export function closedPopups(): Popups {
  return { options: 'hidden', time: 'hidden', cart: 'hidden' }
}

/** Toggles one popup; gives what happened. */
export function togglePopup(popups: Popups, name: PopupName): 'opened' | 'closing' | 'ignored' {
  const state = popups[name]
  if (state === 'closing') return 'ignored'
  if (state === 'hidden') {
    popups[name] = 'open'
    return 'opened'
  }
  popups[name] = 'closing'
  setTimeout(() => {
    if (popups[name] === 'closing') popups[name] = 'hidden'
  }, POPUP_CLOSE_MS)
  return 'closing'
}
