import { ok } from '../envelope'
import type { ActionTable } from '../context'

export const siteActions: ActionTable = {
  'Home.getInfo': () => ok({ site_name: '途学课堂', copyright: '© 2026 Tolvane 在线教育' }),
}
