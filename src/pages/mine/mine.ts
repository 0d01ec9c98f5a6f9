import { emptyProfile, profileChoices, profileErrors, profileFrom, sexChoices, signatureTooLong, SIGNATURE_TOO_LONG, type ProfileErrors } from '../../account/profile'
import { keepSignedInUser } from '../../account/stored-user'
import { currentUser, globalData, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { definePage } from '../../core/page'
import { guardTap } from '../../core/taps'
import { relaunch } from '../../router/navigate'
import { get, post } from '../../service/transport'

type ChoiceField = keyof typeof profileChoices

/** The value a radio group or picker reports with its change. */
function changedValue(event: Event): string {
  return String((event as unknown as { detail?: { value?: unknown } }).detail?.value ?? '')
}

/**
 * The profile form. It acts for the signed-in learner of `globalData` and
 * talks to the app's own service; the query's address and token are ignored.
 */
export default definePage({
  data() {
    return {
      form: emptyProfile(),
      errors: {} as ProfileErrors,
      sexChoices,
      choices: profileChoices,
    }
  },
  // Ready comes once per opening: the form is filled the first time it is shown.
  async onReady() {
    const outcome = await get('Teacher_User.GetBaseInfoUniapp', userParams())
    if (outcome.kind === 'success') this.form = profileFrom(outcome.reply.data.info?.[0])
  },
  methods: {
    setField(field: 'sex' | 'birthday', event: Event) {
      this.form[field] = changedValue(event)
      if (field === 'birthday') delete this.errors.birthday
    },
    choose(field: ChoiceField, event: Event) {
      const text = profileChoices[field][Number(changedValue(event))]
      if (text !== undefined) this.form[field] = text
    },
    choiceIndex(field: ChoiceField): number {
      return (profileChoices[field] as readonly string[]).indexOf(this.form[field])
    },
    /** "保存": one save at a time (the tap guard); after a success, no more. */
    async submit() {
      if (signatureTooLong(this.form.signature)) return showText(SIGNATURE_TOO_LONG)
      this.errors = profileErrors(this.form)
      if (Object.keys(this.errors).length) return
      await guardTap(this, 'submit', async () => {
        const outcome = await post('User.useredit', { ...userParams(), userinfo: { ...this.form } })
        if (outcome.kind === 'success' || outcome.kind === 'refused') showText(outcome.reply.data.msg)
        if (outcome.kind !== 'success') return false
        // The saved nickname is the learner's from now on, on every page.
        const user = currentUser()
        if (user) keepSignedInUser(globalData(), { ...user, user_nickname: this.form.user_nickname })
        relaunch('pages/index')
        return true
      })
    },
  },
})
