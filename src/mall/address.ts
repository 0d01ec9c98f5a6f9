/**
 * The learner's shipping addresses and the chosen one. The chosen address is
 * the record last picked in an address list; it lives in
 * `globalData.addressData` and under the storage key "addressData", and is
 * read and written only here.
 */
import { globalData, userParams } from '../core/app'
import { get } from '../service/transport'
import { StorageKey } from '../settings/storage-keys'
import type { Address } from './order-records'

export type { Address } from './order-records'

/** The region a confirmation without a province stands for. */
export const DEFAULT_REGION = { province: '北京', city: '北京市', area: '东城区' } as const

export interface Region {
  province: string
  city: string
  area: string
}

/** The chosen address, or undefined while none was ever picked. */
export function chosenAddress(): Address | undefined {
  const chosen = globalData().addressData
  return chosen && typeof chosen === 'object' ? chosen : undefined
}

function keepChosen(address: Address): void {
  globalData().addressData = address
  uni.setStorage({ key: StorageKey.addressData, data: address, fail: () => undefined })
}

/** A pick in an address list makes the row the app's chosen address. */
export function pickAddress(address: Address): void {
  keepChosen(address)
}

/**
 * After a saved edit: when the edited address is the chosen one, the chosen
 * copy takes the new fields, so a checkout never shows one address and
 * ships to another.
 */
export function refreshChosenCopy(saved: Address): void {
  const chosen = chosenAddress()
  if (!chosen || String(saved.id) === '0' || String(chosen.id) !== String(saved.id)) return
  keepChosen({ ...chosen, ...saved })
}

/** A new address of the form, keys in the order the form sends them. */
export function emptyAddress(): Address {
  return { name: '', mobile: '', address: '', addr: '', province: '', city: '', area: '', isdef: 0, id: 0 }
}

/** The region as one text: the three names joined. */
export function regionText(region: Partial<Region>): string {
  return `${region.province ?? ''}${region.city ?? ''}${region.area ?? ''}`
}

/** A confirmed region; without a province it is the default one. */
export function confirmedRegion(region: Partial<Region>): Region {
  if (!region.province) return { ...DEFAULT_REGION }
  return { province: region.province, city: region.city ?? '', area: region.area ?? '' }
}

/** The first missing field of a form, as its toast; undefined when the address can be saved. */
export function addressProblem(address: Address): string | undefined {
  if (!address.name) return '请填写收货人'
  if (!address.mobile) return '请填写收货电话'
  if (!address.address) return '请填写所在地区'
  if (!address.addr) return '请填写详细地址'
  return undefined
}

/** The address line of a checkout: the region, a blank, the detail address. */
export function addressLine(address: Address): string {
  return `${address.address ?? ''} ${address.addr ?? ''}`
}

/** The learner's addresses (`status` 0) or the default one (`status` 1); undefined when the request failed. */
export async function loadAddresses(status: 0 | 1): Promise<Address[] | undefined> {
  const outcome = await get('goods.getAddress', { ...userParams(), status })
  if (outcome.kind !== 'success') return undefined
  const list = outcome.reply.data.info
  return Array.isArray(list) ? list : undefined
}

/** The address a checkout ships to: the chosen one, else the learner's default. */
export async function checkoutAddress(): Promise<Address | undefined> {
  const chosen = chosenAddress()
  if (chosen) return chosen
  return (await loadAddresses(1))?.[0]
}
