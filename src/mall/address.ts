/** A shipping address of the learner's address book. */
export interface Address {
  id: string | number
  name: string
  mobile: string
  address?: string
  addr: string
  province?: string
  city?: string
  area?: string
  /** 1 marks the default address. */
  isdef: string | number
}
