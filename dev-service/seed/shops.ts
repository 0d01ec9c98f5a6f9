/** Shops of the local service, by owner. Teacher 2001 keeps shop 1; teacher 2002 has none. */
export interface DevShop {
  id: number
  /** The owner's user id. */
  uid: number
  name: string
  thumb: string
}

export function seedShops(): DevShop[] {
  return [{ id: 1, uid: 2001, name: '王老师的小店', thumb: '/static/demo/course/cover-2.png' }]
}
