// Actions of the mall that other areas call.
declare module '../action-map' {
  interface ActionMap {
    'shop.getdetail': { method: 'GET'; params: { shop_uid: string | number }; info: unknown }
  }
}

export {}
