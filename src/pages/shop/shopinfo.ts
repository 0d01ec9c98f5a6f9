/**
 * A shop's public details: business and trade-mark facts and its licence
 * pictures. Whatever the reply's code, a record in `info` is shown; a reply
 * without one (a user without a shop) leaves every value empty.
 */
import { definePage } from '../../core/page'
import { get } from '../../service/transport'
import { readQuery } from '../../router/navigate'
import type { ShopInfo } from '../../mall/records'

/** The label rows, in their order. */
export const SHOP_INFO_ROWS: ReadonlyArray<{ label: string; field: keyof ShopInfo; unit?: string }> = [
  { label: '店铺评分', field: 'rate', unit: '分' },
  { label: '已售', field: 'sales' },
  { label: '开店时长', field: 'open_time' },
  { label: '主营类', field: 'bus_type' },
  { label: '品牌授权', field: 'author' },
  { label: '店铺主体', field: 'main_type' },
  { label: '商标名称', field: 'brand_name' },
  { label: '商标持有者', field: 'brand_holder' },
  { label: '商标国际分类号', field: 'brand_num' },
  { label: '商标有效期', field: 'brand_date' },
]

const pictures = (value: unknown): string[] => (Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [])

export default definePage({
  data() {
    return {
      uid: '',
      info: {} as ShopInfo,
    }
  },

  computed: {
    logo(): string {
      return pictures(this.info.logo)[0] ?? ''
    },
    licences(): string[] {
      return pictures(this.info.license)
    },
    rows(): Array<{ label: string; value: string }> {
      return SHOP_INFO_ROWS.map(({ label, field, unit }) => {
        const value = this.info[field]
        return { label, value: value === undefined || value === null ? '' : `${String(value)}${unit ?? ''}` }
      })
    },
  },

  onLoad(query) {
    this.uid = readQuery(query).uid ?? ''
    void get('shop.getdetail', { shop_uid: this.uid }).then((outcome) => {
      if (outcome.kind !== 'success' && outcome.kind !== 'refused') return
      const info: unknown = outcome.reply.data.info
      if (info && typeof info === 'object' && !Array.isArray(info)) this.info = info as ShopInfo
    })
  },

  methods: {
    previewLicence(index: number): void {
      uni.previewImage({ urls: this.licences, current: index })
    },
  },
})
