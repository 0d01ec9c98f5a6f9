/**
 * The learners' address book: one list read by the course checkout
 * (`Addr.GetList`) and by the mall's address pages. `isdef` 1 marks the
 * default address, where teaching material is shipped.
 */
export interface DevAddress {
  id: number
  /** The owner's user id. */
  uid: number
  name: string
  mobile: string
  province: string
  city: string
  area: string
  /** The region: province, city and area joined. */
  address: string
  /** The detail address: street, building, door. */
  addr: string
  isdef: 0 | 1
}

export function seedAddresses(): DevAddress[] {
  return [
    { id: 1, uid: 1001, name: '小明', mobile: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '浙江省杭州市西湖区', addr: '文三路 100 号 3 幢 501', isdef: 1 },
    { id: 2, uid: 1001, name: '小明妈妈', mobile: '13800000009', province: '浙江省', city: '宁波市', area: '海曙区', address: '浙江省宁波市海曙区', addr: '中山西路 8 号', isdef: 0 },
  ]
}
