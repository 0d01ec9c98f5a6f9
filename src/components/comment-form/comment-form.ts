/**
 * A multi-line text field with "提交" below it, dimmed while the text is
 * empty and while `busy` (a text under way or already accepted). The page keeps the text (`v-model`) and sends it on `submit`.
 */
export default {
  props: {
    modelValue: { type: String, default: '' },
    placeholder: { type: String, default: '' },
    busy: { type: Boolean, default: false },
  },
  emits: ['update:modelValue', 'submit'],
  methods: {
    onInput(this: { $emit: (event: 'update:modelValue', value: string) => void }, event: { detail: { value: string } }) {
      this.$emit('update:modelValue', event.detail.value)
    },
    submit(this: { $emit: (event: 'submit') => void }) {
      this.$emit('submit')
    },
  },
}
