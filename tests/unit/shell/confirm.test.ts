/*
 * Checks how `askConfirm` turns its options into the platform's modal and the modal's outcome into
 * one result shape. The fake platform records the modal shown and confirms it unless an answer has
 * been queued. The result always tells whether the modal was answered, so a caller can tell a
 * cancel from a modal that never opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import { askConfirm, type ConfirmOptions } from '../../../src/core/feedback'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('the one confirm modal', () => {
  it.each<[string, ConfirmOptions, Record<string, unknown>]>([
    ['title only: empty content', { title: '确定删除？' }, { title: '确定删除？', content: '' }],
    ['content and buttons as given', { title: '权限不足', content: '请开启', confirmText: '去设置', showCancel: false }, { title: '权限不足', content: '请开启', confirmText: '去设置', showCancel: false }],
    ['a colour left undefined stays the platform\'s', { title: '请先登录', cancelText: '取消', confirmText: '立即登录', confirmColor: undefined }, { title: '请先登录', content: '', cancelText: '取消', confirmText: '立即登录' }],
    ['a text field with its placeholder', { title: '取消原因', editable: true, placeholderText: '请输入取消原因' }, { title: '取消原因', content: '', editable: true, placeholderText: '请输入取消原因' }],
  ])('%s', async (_case, options, shown) => {
    const answer = askConfirm(options)
    // The modal has to be on record before it is inspected, while the answer is still pending.
    await h.settle()
    // The callbacks are new functions that no table could match, so they are taken out before the
    // comparison.
    const { success: _success, fail: _fail, ...modal } = h.fake.modals[0] as Record<string, unknown>
    expect(modal).toEqual(shown)
    expect(await answer).toEqual({ confirm: true, content: '', answered: true })
  })

  it('answers cancel, the typed text, and a modal that failed to open', async () => {
    // Answers are used in the order queued, one per modal.
    h.fake.modalAnswers.push({ confirm: false }, { confirm: true, content: '不想要了' })
    expect(await askConfirm({ title: 'a' })).toEqual({ confirm: false, content: '', answered: true })
    expect(await askConfirm({ title: 'b', editable: true })).toEqual({ confirm: true, content: '不想要了', answered: true })
    // Simulates a platform that cannot open the modal. The promise must still resolve, with
    // `answered` false, or callers would wait for ever.
    uni.showModal = (options: UniApp.ShowModalOptions) => options.fail?.({ errMsg: 'showModal:fail' })
    expect(await askConfirm({ title: 'c' })).toEqual({ confirm: false, content: '', answered: false })
  })
})
