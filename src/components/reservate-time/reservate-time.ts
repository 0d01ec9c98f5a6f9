/**
 * The reservation time sheet over a page's picker state (`picker.ts`): the
 * days, the chosen day's slots and "确定", which emits `confirm` with the
 * chosen time's text.
 */
import type { PropType } from 'vue'
import type { TimeSlot } from '../../service/actions/reservation'
import { closePicker, confirmPicker, selectDay, selectTime, slotChoosable, type PickerState } from './picker'

interface SheetHost {
  picker: PickerState
  $emit(event: 'confirm', text: string): void
}

export default {
  props: {
    picker: { type: Object as PropType<PickerState>, required: true },
  },
  emits: ['confirm'],
  methods: {
    choosable(this: SheetHost, slot: TimeSlot): boolean {
      return slotChoosable(slot, this.picker.currentDay?.date)
    },
    chooseDay(this: SheetHost, index: number): void {
      void selectDay(this.picker, index)
    },
    chooseTime(this: SheetHost, index: number): void {
      selectTime(this.picker, index)
    },
    confirm(this: SheetHost): void {
      const text = confirmPicker(this.picker)
      if (text !== undefined) this.$emit('confirm', text)
    },
    close(this: SheetHost): void {
      closePicker(this.picker)
    },
  },
}
