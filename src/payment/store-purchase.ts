/**
 * The store's in-app purchase on iOS, behind our own interface:
 *
 * - `StorePurchase.buy(productId)` answers the receipt data of a completed
 *   purchase, or undefined when no purchase was made;
 * - `PurchaseRestore.restore(userId)` asks the store to restore completed
 *   purchases for that learner.
 *
 * On iOS devices they are the app's native modules (`show` with
 * {command: "buy", id} and `restoreCompletedTransactions` with {userId});
 * on H5 the purchase is a stand-in sheet; elsewhere both are absent.
 *
 * A receipt is kept in local storage from the moment the store hands it
 * over until `Iap.verify` accepts it, and sent again at the next launch or
 * in-app purchase while it is still kept.
 */
import type { UserRecord } from '../account/user-record'
import { readStoredUser } from '../account/stored-user'
import { currentUser, userParams } from '../core/app'
import { showText } from '../core/feedback'
import { post } from '../service/transport'
import { StorageKey } from '../settings/storage-keys'
import { openResultPage, type PayResult, type ResultPage } from './channels'
import { usesPaymentSandbox } from './provider'
import { askTester } from './sandbox'

export interface StorePurchase {
  buy(productId: string): Promise<string | undefined>
}

export interface PurchaseRestore {
  restore(userId: string): Promise<void>
}

/** Names of the app's native modules. */
export const NATIVE_MODULES = { purchase: 'Tolvane-StorePurchase', restore: 'Tolvane-StoreRestore' } as const

type Callback = (answer: { data?: unknown } | undefined) => void
interface NativePurchaseModule { show(options: { command: 'buy'; id: string }, callback: Callback): void }
interface NativeRestoreModule { restoreCompletedTransactions(options: { userId: string }, callback: Callback): void }

function nativeModule<T>(name: string, method: string): T | undefined {
  const module = uni.requireNativePlugin(name) as Record<string, unknown> | undefined
  return module && typeof module[method] === 'function' ? module as T : undefined
}

const sandboxPurchase: StorePurchase = {
  async buy(productId) {
    const choice = await askTester('appleiap', { productId })
    return choice === 0 ? `sandbox-receipt:${productId}:${Date.now()}` : undefined
  },
}

export function storePurchase(): StorePurchase | undefined {
  if (usesPaymentSandbox) return sandboxPurchase
  const module = nativeModule<NativePurchaseModule>(NATIVE_MODULES.purchase, 'show')
  if (!module) return undefined
  return {
    buy: productId => new Promise((resolve) => {
      module.show({ command: 'buy', id: productId }, (answer) => {
        const data = answer?.data
        resolve(data === undefined || data === null || data === '' ? undefined : String(data))
      })
    }),
  }
}

export function purchaseRestore(): PurchaseRestore | undefined {
  if (usesPaymentSandbox) return undefined
  const module = nativeModule<NativeRestoreModule>(NATIVE_MODULES.restore, 'restoreCompletedTransactions')
  if (!module) return undefined
  return { restore: userId => new Promise(done => module.restoreCompletedTransactions({ userId }, () => done())) }
}

// ---------------------------------------------------------------------------
// Receipts awaiting verification

export interface PendingReceipt {
  receiptData: string
  productId: string
  orderNo: string
  userId: string
}

function keptReceipts(): PendingReceipt[] {
  const value: unknown = uni.getStorageSync(StorageKey.pendingReceipts)
  return Array.isArray(value) ? value as PendingReceipt[] : []
}

function keepReceipts(list: PendingReceipt[]): void {
  if (list.length) uni.setStorageSync(StorageKey.pendingReceipts, list)
  else uni.removeStorageSync(StorageKey.pendingReceipts)
}

function sameReceipt(a: PendingReceipt, b: PendingReceipt): boolean {
  return a.receiptData === b.receiptData && a.orderNo === b.orderNo
}

/** The receipts still awaiting verification. */
export function pendingReceipts(): PendingReceipt[] {
  return keptReceipts()
}

type Verdict = 'verified' | 'refused' | 'no-reply'

/** The signed-in learner, also when start-up has not yet put the stored one into `globalData`. */
function learner(): UserRecord | undefined {
  return currentUser() ?? readStoredUser()
}

/** Sends `Iap.verify`; a verified receipt is dropped, any other stays kept. */
export async function verifyReceipt(receipt: PendingReceipt, user = learner()): Promise<Verdict> {
  const signedIn = { uid: String(user?.id ?? ''), token: String(user?.token ?? '') }
  const outcome = await post('Iap.verify', { ...signedIn, ...receipt })
  if (outcome.kind !== 'success') return outcome.kind === 'refused' ? 'refused' : 'no-reply'
  keepReceipts(keptReceipts().filter(r => !sameReceipt(r, receipt)))
  return 'verified'
}

/** Sends again, silently, every kept receipt of the signed-in learner. */
export async function retryPendingReceipts(): Promise<void> {
  const user = learner()
  if (!user) return
  const mine = keptReceipts().filter(r => r.userId === String(user.id))
  for (const receipt of mine) await verifyReceipt(receipt, user)
}

/**
 * The in-app purchase of an order: buy the product, keep the receipt, have
 * the service verify it. Verified: the result page 500 ms later, no toast.
 * Refused: "支付失败". No reply: nothing shown, the receipt stays for later.
 */
export async function iospay(orderNo: string, productId: string, result: ResultPage): Promise<PayResult> {
  await retryPendingReceipts()
  const store = storePurchase()
  const receiptData = store ? await store.buy(productId) : undefined
  if (!receiptData) return 'failed'
  const receipt: PendingReceipt = { receiptData, productId, orderNo, userId: userParams().uid }
  keepReceipts([...keptReceipts().filter(r => !sameReceipt(r, receipt)), receipt])
  const verdict = await verifyReceipt(receipt)
  if (verdict === 'verified') {
    openResultPage(result)
    return 'paid'
  }
  if (verdict === 'refused') showText('支付失败')
  return verdict === 'refused' ? 'failed' : 'error'
}

/** Asks the store to restore the signed-in learner's purchases; nothing where the store is absent. */
export async function restore(): Promise<void> {
  const user = currentUser()
  const restorer = purchaseRestore()
  if (!user || !restorer) return
  await restorer.restore(String(user.id))
}
