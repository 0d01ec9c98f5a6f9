/**
 * The address form: adds an address or edits one (`type` "add" or "edit",
 * `data` the address to edit), with the region picker for the province,
 * city and area. A save goes back and reloads the list beneath.
 */
import { definePage } from '../../core/page'
import { guardTap, tapOff } from '../../core/taps'
import { currentUser, userParams } from '../../core/app'
import { showText } from '../../core/feedback'
import { post } from '../../service/transport'
import { goBack, openPage, readQuery } from '../../router/navigate'
import { parseQueryRecord, recordText } from '../../router/query-record'
import {
  addressProblem, confirmedRegion, emptyAddress, refreshChosenCopy, regionText, type Address, type Region,
} from '../../mall/address'

/**
 * The one member save() uses on the page beneath. It is optional because the form can lie on a
 * page that has no getInfo.
 */
interface AddressList {
  getInfo?: () => unknown
}

export default definePage({
  data() {
    return {
      type: '',
      address: emptyAddress() as Address,
      /** The picker's current names. */
      region: { province: '', city: '', area: '' } as Region,
      pickerShown: false,
    }
  },

  onLoad(query) {
    if (!currentUser()?.id) openPage('pages/login/login')
    const q = readQuery(query)
    this.type = q.type ?? ''
    const editing = this.type === 'edit'
    if (editing) {
      const address = { ...emptyAddress(), ...parseQueryRecord<Address>(q.data) }
      this.region = { province: address.province ?? '', city: address.city ?? '', area: address.area ?? '' }
      address.address = regionText(this.region)
      this.address = address
    }
    uni.setNavigationBarTitle({ title: editing ? '编辑收货地址' : '新增收货地址' })
  },

  methods: {
    openPicker(): void {
      this.pickerShown = true
    },

    regionChanged(choice: Region): void {
      this.region = { province: choice.province, city: choice.city, area: choice.area }
    },

    regionConfirmed(choice: Partial<Region>): void {
      const region = confirmedRegion(choice)
      this.region = region
      this.pickerShown = false
      this.address = { ...this.address, ...region, address: regionText(region) }
    },

    regionDismissed(): void {
      this.pickerShown = false
    },

    switchDefault(event: { detail: { value: boolean } }): void {
      this.address.isdef = event.detail.value ? 1 : 0
    },

    /** "保存地址": one save at a time (the tap guard); once saved the form goes back and takes no more. */
    async save(): Promise<void> {
      if (tapOff(this, 'submit')) return
      const problem = addressProblem(this.address)
      if (problem) return showText(problem)
      const pages = getCurrentPages()
      const beneath = pages[pages.length - 2] as { $vm?: AddressList } | undefined
      await guardTap(this, 'submit', async () => {
        const saved = { ...this.address }
        const outcome = await post('goods.addAdr', { ...userParams(), type: this.type, addressData: recordText(saved) })
        if (outcome.kind === 'refused') {
          showText(outcome.reply.data.msg)
          return false
        }
        if (outcome.kind !== 'success') return false
        if (this.type === 'edit') refreshChosenCopy(saved)
        showText('保存成功')
        goBack(1, () => beneath?.$vm?.getInfo?.())
        return true
      })
    },
  },
})
