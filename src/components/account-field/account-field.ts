/** How each kind of row's field takes its input. */
const FIELD_ATTRS = {
  phone: { type: 'number', maxlength: 11 },
  code: { type: 'number' },
  password: { password: true },
} as const

export type AccountFieldKind = keyof typeof FIELD_ATTRS

/**
 * One row of an account form: a phone number, an SMS code (with
 * "获取验证码" beside it, which emits `code`) or a masked password. The page
 * keeps the text (`v-model`).
 */
export default {
  props: {
    modelValue: { type: String, default: '' },
    kind: { type: String as () => AccountFieldKind, default: 'phone' },
    placeholder: { type: String, default: '' },
    /** The colour of "获取验证码"; the stylesheet's own when empty. */
    codeColor: { type: String, default: '' },
  },
  emits: ['update:modelValue', 'code'],
  computed: {
    attrs(this: { kind: AccountFieldKind }) {
      return FIELD_ATTRS[this.kind]
    },
  },
  methods: {
    onInput(this: { $emit: (event: 'update:modelValue', value: string) => void }, event: { detail: { value: string } }) {
      this.$emit('update:modelValue', event.detail.value)
    },
    getCode(this: { $emit: (event: 'code') => void }) {
      this.$emit('code')
    },
  },
}
