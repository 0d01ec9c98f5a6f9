/**
 * The form pages of one text box (`components/comment-form`): a comment on a
 * lesson, a post or a teacher video, or a reply to a comment. Each sends the
 * typed text with the ids of its query and, once the service accepts it,
 * goes back 500 ms later; what else follows is the form's `after`. One text
 * goes out at a time (the tap guard), and once one is accepted "提交" stays
 * off until the form is gone.
 */
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { currentUser } from '../../core/app'
import { later, showText } from '../../core/feedback'
import { tellOutcome } from '../../service/told'
import { goBack, openPage, readQuery } from '../../router/navigate'
import { sendFormText, type FormAction } from '../../posts/comment-forms'

export const BACK_AFTER_MS = 500

/** Query keys a form sends on as parameters of the same name. */
export type FormKey = 'id' | 'touid' | 'videoid'

/**
 * After a success: `back`; `back-reload`: back, then the page that lay behind
 * the form when the text was sent reloads through its `_load`, when it has
 * one; `toast-back`: "提交成功", then back.
 */
export type AfterPost = 'back' | 'back-reload' | 'toast-back'

export interface FormOptions {
  action: FormAction
  keys: readonly FormKey[]
  placeholder: string
  after: AfterPost
  /** Parameters sent as they stand beside the text and ids. */
  fixed?: Record<string, string>
}

/** A page of the stack as the framework gives it; `$vm` is its instance. */
interface StackPage { $vm?: { _load?: () => unknown } }

/** The page under the current one, whose `_load` a reply form calls after going back. */
function pageBehind(): StackPage | undefined {
  const pages = getCurrentPages() as unknown as StackPage[]
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

export function commentPage(form: FormOptions) {
  return definePage({
    data() {
      return {
        ids: {} as Partial<Record<FormKey, string>>,
        text: '',
        placeholder: form.placeholder,
        backTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      }
    },

    onLoad(query) {
      if (!currentUser()?.id) openPage('pages/login/login')
      const values = readQuery(query)
      for (const key of form.keys) this.ids[key] = values[key] ?? ''
    },

    onUnload() {
      clearTimeout(this.backTimer)
    },

    methods: {
      submit(): Promise<boolean | undefined> {
        if (!this.text) return Promise.resolve(undefined)
        return guardTap(this, 'submit', async () => {
          const behind = form.after === 'back-reload' ? pageBehind() : undefined
          const outcome = await sendFormText(form.action, { ...form.fixed, ...this.ids, content: this.text })
          tellOutcome(outcome)
          if (outcome.kind !== 'success') return false
          if (form.after === 'toast-back') showText('提交成功')
          this.backTimer = later(BACK_AFTER_MS, () => {
            this.backTimer = undefined
            goBack(1, () => void behind?.$vm?._load?.())
          })
          return true
        })
      },
    },
  })
}
