/**
 * The frame of the account forms (registration, password reset, phone and
 * password change): an optional status-bar spacer and heading, the page's
 * rows (`account-field`) in the slot, and the submit button, which may be
 * dimmed while the form is incomplete. A tap on the button emits `submit`.
 */
export default {
  props: {
    /** Leave room for the status bar above the form. */
    statusBar: { type: Boolean, default: false },
    title: { type: String, default: '' },
    button: { type: String, default: '' },
    dimmed: { type: Boolean, default: false },
  },
  emits: ['submit'],
  data() {
    return { statusBarHeight: uni.getSystemInfoSync().statusBarHeight ?? 0 }
  },
  methods: {
    submit(this: { $emit: (event: 'submit') => void }) {
      this.$emit('submit')
    },
  },
}
