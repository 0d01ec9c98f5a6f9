/**
 * The local stand-in of the outside IP-to-region lookup: GET /ipJson.jsp with
 * `ip` and `json`. Known addresses answer with their region in `pro`; any
 * other address answers without `pro`, as the outside service does for
 * addresses it cannot place.
 */
const regions: Record<string, string> = {
  '127.0.0.1': '广东省',
  '::1': '广东省',
  '198.51.100.7': '浙江省',
}

export interface RegionLookupReply {
  status: number
  body: Record<string, string>
}

export function answerRegionLookup(query: Record<string, string>): RegionLookupReply {
  const ip = query.ip ?? ''
  const pro = Object.prototype.hasOwnProperty.call(regions, ip) ? regions[ip] : undefined
  return { status: 200, body: pro === undefined ? { ip, err: 'noprovince' } : { ip, pro, city: '', region: '', addr: pro } }
}
