/**
 * The password popup of password courses: a masked one-line field with
 * "取消" and "确定" over a dimmed backdrop. "确定" hands the typed text to
 * the page (`submit`) and empties the field; "取消" and a tap on the
 * backdrop ask the page to hide it (`cancel`).
 */
export default {
  props: {
    show: { type: Boolean, default: false },
  },
  emits: ['submit', 'cancel'],
  data() {
    return { text: '' }
  },
  methods: {
    confirm(this: { text: string; $emit: (event: 'submit', text: string) => void }) {
      const typed = this.text
      this.text = ''
      this.$emit('submit', typed)
    },
    cancel(this: { $emit: (event: 'cancel') => void }) {
      this.$emit('cancel')
    },
  },
}
