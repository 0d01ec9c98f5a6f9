/**
 * The home record: the one record in which the service describes the home
 * tab and the tab bands of a few other screens. Every screen asks for the
 * whole record when it loads and reads only its own sections; nothing keeps
 * a copy between screens.
 *
 * Each caller sends its own `gradeid` and judges the reply its own way
 * (`homeRecordCallers`). Whatever reply is taken, a section that the record
 * lacks (or that is not a list) reads as an empty list, and an entry that is
 * not a record (null, a text) is left out: the screens read fields of every
 * entry they draw.
 */
import { globalData } from '../core/app'
import { looseInt } from '../core/loose'
import { getShared, type Reply } from '../service/transport'
import { StorageKey } from '../settings/storage-keys'
import type { HomeRecord } from '../service/actions/home'
import { isRecord } from '../core/is-record'
export type { MenuEntry, Slide, AdEntry, CourseClass, CourseType, HotItem, PackageItem, LabelledTab, HomeRecord } from '../service/actions/home'

export type HomeSection = keyof HomeRecord

export const homeSections: readonly HomeSection[] = [
  'index_menu', 'silide', 'adindex', 'ad', 'courseclasstype', 'course_type', 'hotlist', 'courseclass',
  'list', 'live', 'package', 'course', 'teacherlevel', 'coursemore', 'shop_silide',
]

/** The records of a list from the service; anything else reads as an empty list. */
export function recordsIn<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecord) as T[] : []
}

/** The record as the service sent it, every section a list of records (a missing one empty). */
export function homeRecordOf(raw: unknown): HomeRecord {
  const fields = isRecord(raw) ? raw : {}
  const record = {} as Record<HomeSection, unknown[]>
  for (const section of homeSections) record[section] = recordsIn(fields[section])
  return record as unknown as HomeRecord
}

type HomeReply = Reply<'Homeknowledge.GetIndex'>

/** `code` read as an integer (its leading digits), so 0 and "0" both pass. */
const codeIsZero = (reply: HomeReply) => looseInt(reply.data.code) === 0

/** `info[0]` is a record: a list whose first entry is null or a text is a malformed reply, not an empty record. */
const hasRecord = (reply: HomeReply) => Array.isArray(reply.data.info) && isRecord(reply.data.info[0])

interface HomeRecordCaller {
  /** The `gradeid` this caller sends. */
  gradeid(): string | number
  /** Whether the caller takes this reply. */
  takes(reply: HomeReply): boolean
}

/** The grade chosen in `globalData` (nothing in the app sets it, so usually empty). */
const chosenGrade = () => globalData().grade_class?.id ?? ''

export const homeRecordCallers = {
  /** The home tab and the second home page: code 0 and a record at `info[0]`. */
  home: { gradeid: () => 0, takes: reply => codeIsZero(reply) && hasRecord(reply) },
  /** Teacher list, content-more, live-more and the course catalogue: code 0. */
  catalogue: { gradeid: chosenGrade, takes: codeIsZero },
  /** The mall tab, the second mall home and the user centre: any reply, the code untested. */
  anyReply: { gradeid: () => 0, takes: () => true },
} satisfies Record<string, HomeRecordCaller>

export type HomeRecordCallerName = keyof typeof homeRecordCallers

/** The entry page's record asked for before the page mounted; `record` is set once the reply is in. */
interface EarlyAsk { asked: Promise<HomeRecord | undefined>; record?: HomeRecord }

/** The early ask, handed to the entry page's first ask. */
let early: EarlyAsk | undefined

/**
 * Starts the entry page's request for the home record before the page
 * mounts: as the app is created on the entry page, or else as the page's
 * module runs. The page's first `fetchHomeRecord('home')` takes this
 * request's reply, and a page that loads once the reply is in draws it at
 * once (`arrivedHomeRecord`). Nothing is asked before the app exists, nor
 * while an early request is still untaken.
 */
export function askHomeRecordEarly(): void {
  if (early || typeof getApp !== 'function' || !getApp()) return
  const entry: EarlyAsk = { asked: fetchHomeRecord('home') }
  early = entry
  void entry.asked.then((record) => {
    entry.record = record
  })
}

/** The early request's record when its reply is already in and the entry page has not taken it. */
export function arrivedHomeRecord(): HomeRecord | undefined {
  return early?.record
}

/** The record the entry page took last (kept by `fetchHomeRecord('home')`), or undefined. */
export function keptHomeRecord(): HomeRecord | undefined {
  try {
    const kept: unknown = uni.getStorageSync(StorageKey.homeRecord)
    return isRecord(kept) ? homeRecordOf(kept) : undefined
  }
  catch {
    return undefined
  }
}

/**
 * Asks the service for the home record as `caller` does (a request already on
 * its way with the same `gradeid` is shared). Gives the record
 * when the caller takes the reply, and undefined otherwise (no reply, a body
 * that is not an envelope, or a reply this caller refuses).
 */
export async function fetchHomeRecord(caller: HomeRecordCallerName): Promise<HomeRecord | undefined> {
  if (caller === 'home' && early) {
    const taken = early.asked
    early = undefined
    return taken
  }
  const form: HomeRecordCaller = homeRecordCallers[caller]
  const outcome = await getShared('Homeknowledge.GetIndex', { gradeid: form.gradeid() })
  if (outcome.kind === 'transport' || outcome.kind === 'malformed') return undefined
  if (!form.takes(outcome.reply)) return undefined
  const info = outcome.reply.data.info
  const raw = Array.isArray(info) ? info[0] : undefined
  // The home tab's record is kept for the next start, which draws it at once.
  if (caller === 'home' && isRecord(raw)) uni.setStorage({ key: StorageKey.homeRecord, data: raw, fail: () => undefined })
  return homeRecordOf(raw)
}
