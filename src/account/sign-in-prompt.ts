/**
 * The sign-in prompt of the pages a signed-out learner may look at but not
 * act on: a modal that offers the sign-in page.
 */
import { currentUser } from '../core/app'
import { askConfirm } from '../core/feedback'
import { openPage } from '../router/navigate'

/** Titles of the sign-in prompt. */
export const SIGN_IN_TITLES = {
  /** Content and course pages. */
  purchase: '请先登录你的账号才能购买课程',
  /** Live-course and package pages. */
  account: '请先登录你的账号',
} as const

/**
 * True for a signed-in learner. Otherwise shows the sign-in modal and returns
 * false at once; "立即登录" then opens the sign-in page.
 */
export function setLogin(title: string = SIGN_IN_TITLES.account): boolean {
  if (currentUser()) return true
  offerSignIn(title, '立即登录')
  return false
}

/** A modal with "取消" and `confirmText`, which opens the sign-in page. */
export function offerSignIn(title: string, confirmText: string, confirmColor?: string): void {
  void askConfirm({ title, cancelText: '取消', confirmText, confirmColor }).then((answer) => {
    if (answer.confirm) openPage('pages/login/login')
  })
}
