import type { ActionName } from './action-map'
import { codeIs, type ReplyEnvelope } from './envelope'

export type SuccessTest = (reply: ReplyEnvelope<{ code?: unknown }>) => boolean

const codeZero: SuccessTest = reply => codeIs(reply.data.code, 0)
const codeOne: SuccessTest = reply => codeIs(reply.data.code, 1)
const anyButOne: SuccessTest = reply => !codeIs(reply.data.code, 1)
const ret200: SuccessTest = reply => codeIs(reply.ret, 200)
const always: SuccessTest = () => true
/** `code` read as an integer, its leading digits: 0, "0" and "0 ok" pass. */
const leadingZero: SuccessTest = (reply) => {
  const code = reply.data.code
  return (typeof code === 'number' || typeof code === 'string') && Number.parseInt(String(code), 10) === 0
}
/** A reply whose `data` is itself the list asked for. */
const dataIsList: SuccessTest = reply => Array.isArray(reply.data)

/**
 * Actions whose success differs from the common test (`code` 0). Every other
 * action succeeds on code 0, compared by value.
 */
export const successTests: Partial<Record<ActionName, SuccessTest>> = {
  'Order.closeOrder': codeOne,
  'Order.refundOrder': codeOne,
  'Order.closeYy': codeOne,
  'User.restpwd': anyButOne,
  'shop.getdetail': anyButOne,
  'User.SetAttent': ret200,
  'Goods.setAttent': ret200,
  'goods.goodsType': always,
  'goods.goodsTypes': always,
  'Goods.attentlist': always,
  'Goods.collectlist': always,
  'Home.RegisterUser': ret200,
  'Home.LoginUser': ret200,
  'User.GetFans': ret200,
  'Alipay.createKcOrder': always,
  'Alipay.createYyOrder': always,
  'Homeknowledge.video_home': always,
  'Homeknowledge.trends_info': always,
  'Homeknowledge.run_for': always,
  'Homeknowledge.teacher_info': always,
  'Login.getContent': always,
  'Homeknowledge.getType': dataIsList,
  'Share.get_download_ewm': always,
  'Home.Search': leadingZero,
  'Course.GetList': leadingZero,
}

export function succeeded(action: ActionName, reply: ReplyEnvelope<{ code?: unknown }>): boolean {
  return (successTests[action] ?? codeZero)(reply)
}
