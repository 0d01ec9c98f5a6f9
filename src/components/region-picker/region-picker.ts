/**
 * The province, city and area picker: a sheet over the screen with three
 * columns. It starts at the names it is given, reports every change of the
 * selection (`change`: names and area code), the confirmation (`confirm`:
 * names) and a dismissal (`cancel`). Only the address form uses it, so the
 * region table travels with that page and not with the app's first bundle.
 */
import { regionTable } from '../../mall/region-table'
import { choiceAt, indexesOf, movedIndexes, regionColumns, type RegionChoice, type RegionIndexes, type RegionNode } from './region-columns'

interface PickerHost {
  province: string
  city: string
  area: string
  table: RegionNode[]
  indexes: RegionIndexes
  open(): void
  $emit(event: 'change', choice: RegionChoice): void
  $emit(event: 'confirm', names: { province: string; city: string; area: string }): void
  $emit(event: 'cancel'): void
}

export default {
  props: {
    show: { type: Boolean, default: false },
    province: { type: String, default: '' },
    city: { type: String, default: '' },
    area: { type: String, default: '' },
  },
  emits: ['change', 'confirm', 'cancel'],
  data() {
    return { table: regionTable as RegionNode[], indexes: [0, 0, 0] as RegionIndexes }
  },
  computed: {
    columns(this: PickerHost): [string[], string[], string[]] {
      return regionColumns(this.table, this.indexes)
    },
  },
  watch: {
    show: {
      immediate: true,
      handler(this: PickerHost, shown: boolean) {
        if (shown) this.open()
      },
    },
  },
  methods: {
    open(this: PickerHost) {
      this.indexes = indexesOf(this.table, { province: this.province, city: this.city, area: this.area })
    },
    moved(this: PickerHost, event: { detail: { value: number[] } }) {
      this.indexes = movedIndexes(this.indexes, event.detail.value)
      this.$emit('change', choiceAt(this.table, this.indexes))
    },
    confirm(this: PickerHost) {
      const { province, city, area } = choiceAt(this.table, this.indexes)
      this.$emit('confirm', { province, city, area })
    },
    cancel(this: PickerHost) {
      this.$emit('cancel')
    },
    noop() {},
  },
}
