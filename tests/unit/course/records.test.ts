/*
 * Checks the helpers that turn loosely typed service fields into pages, labels, stars and query
 * text, mostly as tables of inputs and results. The loose comparison fixed first explains the
 * later tables: text and number count the same and empty text counts as 0, while null and
 * undefined match nothing. The kind of an entry then decides both the page it opens and the badge
 * it wears. A harness is needed just where a page is really opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../support/harness'
import {
  chooseDetail, chooserForms, hasId, kindBadge, looseIs, priceLabel,
  reviewSummary, hasReviews, starCount, starPlaces, viewLiveInfo,
} from '../../../src/course/records'
import { readQuery } from '../../../src/router/navigate'
import { parseQueryList, parseQueryRecord, recordText } from '../../../src/router/query-record'
import { truncateText } from '../../../src/core/text'

describe('loose values', () => {
  // These rows agree with JavaScript's `==` except the last: `true == 1` holds there but not here.
  // Surrounding blanks are ignored, and null is not 0, which matters wherever a missing field has
  // its own meaning.
  it.each([
    [1, 1, true], ['1', 1, true], [' 1 ', 1, true], ['', 0, true], [0, 0, true], ['0', 0, true],
    [null, 0, false], [undefined, 0, false], ['abc', 0, false], ['1', 0, false], [true, 1, false],
  ])('%j compares to %j: %s', (value, n, same) => {
    expect(looseIs(value, n)).toBe(same)
  })

  // Zero in either form counts as no id, like a missing value, because the service may send 0
  // where nothing is linked.
  it.each([[0, false], ['0', false], ['', false], [undefined, false], [null, false], [2001, true], ['2001', true]])('id %j names something: %s', (id, named) => {
    expect(hasId(id)).toBe(named)
  })
})

describe('detail chooser', () => {
  const catalogue = chooserForms.catalogue
  // A missing or null `sort` means a package, the one case that uses `packageid`. Empty text
  // counts as 0 and opens content, 1 opens a course, and other kinds such as 2 or `'5'` fall
  // through to the live course.
  it.each([
    ['absent', undefined, 'packageB/pages/package-info/package-info', { packageid: 7 }],
    ['null', null, 'packageB/pages/package-info/package-info', { packageid: 7 }],
    ['empty text', '', 'packageB/pages/content-info/content-info', { courseid: 7 }],
    ['0', 0, 'packageB/pages/content-info/content-info', { courseid: 7 }],
    ['text "1"', '1', 'packageB/pages/courseinfo/courseinfo', { courseid: 7 }],
    ['1', 1, 'packageB/pages/courseinfo/courseinfo', { courseid: 7 }],
    ['2', 2, 'packageB/pages/live_course_info/live_course_info', { courseid: 7 }],
    ['text "5"', '5', 'packageB/pages/live_course_info/live_course_info', { courseid: 7 }],
  ])('sort %s opens %s', (_name, sort, path, query) => {
    expect(chooseDetail({ id: 7, sort }, catalogue, true)).toEqual({ path, query })
  })

  // The order detail skips the sign-in check. Its entry has no `sort` either, and with `istc` 0
  // that opens content, not a package as in the catalogue.
  it('sends a signed-out learner to sign-in in every form but the order detail', () => {
    for (const form of [chooserForms.catalogue, chooserForms.orders]) {
      expect(chooseDetail({ id: 7, sort: 1, istc: 0 }, form, false)?.path).toBe('pages/login/login')
    }
    expect(chooseDetail({ id: 7, istc: 0 }, chooserForms.orderDetail, false)?.path).toBe('packageB/pages/content-info/content-info')
  })

  // In the order forms `istc` is looked at first: with `istc` 1 a `sort` of 1 still opens the
  // package. Only when `istc` is 0 does the kind choose between content, course and live course.
  it.each([
    ['orders: istc 0, kind 1 → course', chooserForms.orders, { id: 3, sort: 1, istc: 0 }, 'packageB/pages/courseinfo/courseinfo'],
    ['orders: istc 0, kind 0 → content', chooserForms.orders, { id: 3, sort: '0', istc: '0' }, 'packageB/pages/content-info/content-info'],
    ['orders: istc 0, live → live course', chooserForms.orders, { id: 3, sort: 2, istc: 0 }, 'packageB/pages/live_course_info/live_course_info'],
    ['orders: istc 1 → package', chooserForms.orders, { id: 3, sort: 1, istc: 1 }, 'packageB/pages/package-info/package-info'],
    ['order detail: istc 1 → package', chooserForms.orderDetail, { id: 3, istc: 1 }, 'packageB/pages/package-info/package-info'],
  ])('%s', (_name, form, entry, path) => {
    expect(chooseDetail(entry, form, true)?.path).toBe(path)
  })

  describe('opening', () => {
    let h: Harness
    // Kept inside this block because the tables around it call pure functions and need no page
    // stack.
    beforeEach(() => {
      h = createHarness()
      h.fake.startAt('/pages/index')
    })

    it('pushes the package page with packageid for an entry without sort', () => {
      h.signIn()
      // With the form left out, a missing `sort` leads to the package, as in the catalogue rows
      // above.
      viewLiveInfo(12, undefined)
      expect(h.fake.stack.map(p => p.route)).toEqual(['pages/index', 'packageB/pages/package-info/package-info'])
      expect(h.fake.currentPage!.options).toEqual({ packageid: '12' })
    })

    it('opens sign-in for a signed-out learner', () => {
      viewLiveInfo(12, 1, 'orders', 0)
      expect(h.fake.currentRoute).toBe('pages/login/login')
    })
  })
})

describe('labels', () => {
  // `ifbuy` changes the label for paytype 1 alone: a bought password course still reads as
  // password. A free course ignores its price, and the price is printed as sent, so 5 gives `¥5`
  // without decimals.
  it.each([
    [0, '9.9', undefined, '免费'], ['', '9.9', undefined, '免费'], [1, '9.9', 0, '¥9.9'], ['1', '199.00', '1', '已购买'],
    [2, '9.9', 1, '密码'], [1, 5, undefined, '¥5'],
  ])('paytype %j, payval %j, ifbuy %j → %s', (paytype, payval, bought, label) => {
    expect(priceLabel(paytype, payval, bought)).toBe(label)
  })

  // Follows the same kinds as the detail chooser, so an entry's badge and the page it opens agree:
  // null is a package and 3, like 2, is live.
  it.each([[null, '套餐'], [0, '内容'], ['1', '课程'], [3, '直播']])('badge of sort %j is %s', (sort, badge) => {
    expect(kindBadge(sort)).toBe(badge)
  })
})

describe('review stars', () => {
  // Scores are cut down, not rounded, and kept between 0 and 5: 4.5 gives 4, 7 gives 5 and -2
  // gives 0. Text that is no number draws no stars.
  it.each([
    ['4.5', 4], [4.5, 4], [5, 5], [7, 5], ['7', 5], [0, 0], ['0.9', 0], ['abc', 0], [null, 0], [-2, 0], ['3', 3],
  ])('score %j draws %i stars', (score, count) => {
    expect(starCount(score)).toBe(count)
    // The filled places must equal the count, so the two helpers can't drift apart.
    expect(starPlaces(score).filter(Boolean)).toHaveLength(count)
  })

  // Stars and text differ on purpose: 4.5 draws four stars while the text keeps `4.5`. A numeric 0
  // becomes the text `'0'`, so it is still displayed.
  it('draws the average stars followed by the average as sent', () => {
    expect(reviewSummary({ star: '4.5', list: [] })).toEqual({ stars: 4, text: '4.5' })
    expect(reviewSummary({ star: 0 })).toEqual({ stars: 0, text: '0' })
  })

  it.each([[{ list: null }, false], [{ list: [] }, false], [undefined, false], [{ list: [{ content: '好' }] }, true]])('block %j has reviews: %s', (block, has) => {
    expect(hasReviews(block)).toBe(has)
  })
})

describe('records in a query', () => {
  it('survives the trip through an encoded address', () => {
    // The values hold `&`, `=`, `%` and quotes, each of which could break a query or the JSON. The
    // `%` before a blank is no valid escape, so decoding the text twice would fail.
    const lesson = { id: 1, name: '第1课 & 100% "引号"', content: '<p>a=b&c</p>' }
    const value = readQuery({ info: encodeURIComponent(recordText(lesson)) }).info
    expect(parseQueryRecord(value)).toEqual(lesson)
  })

  // `null`, `[1]` and `"text"` are valid JSON but no records, and `{` is not JSON at all. All end
  // as undefined rather than an exception, so pages can be opened with a damaged address.
  it.each([undefined, '', '{', 'null', '[1]', '"text"', '%7B'])('gives undefined for %j', (text) => {
    expect(parseQueryRecord(text)).toBeUndefined()
  })

  it('parses lists of records only', () => {
    expect(parseQueryList('[{"id":1}]')).toEqual([{ id: 1 }])
    // One element that is no record rejects the whole list instead of being skipped.
    expect(parseQueryList('[1]')).toBeUndefined()
    expect(parseQueryList('{"id":1}')).toBeUndefined()
  })
})

describe('truncateText', () => {
  // Holds 39 letters, so an emoji appended to it is the 40th character.
  const forty = 'a'.repeat(39)
  // Length is counted in whole characters, not UTF-16 units. 39 letters and an emoji make 41 units
  // but 40 characters, so nothing is cut; one more `z` makes 41 characters, and the first 40 are
  // kept with dots added.
  it.each([
    ['40 characters stay whole', 'x'.repeat(40), 'x'.repeat(40)],
    ['41 characters lose the last', 'x'.repeat(41), `${'x'.repeat(40)}...`],
    ['an emoji as the 40th character stays whole', `${forty}😀`, `${forty}😀`],
    ['an emoji as the 40th of 41 is kept whole before the cut', `${forty}😀z`, `${forty}😀...`],
    ['an emoji as the 41st is cut away whole', `${'x'.repeat(40)}😀`, `${'x'.repeat(40)}...`],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_name, text, shown) => {
    const out = truncateText(text, 40)
    expect(out).toBe(shown)
    // Matches the first half of a surrogate pair without its second half, which is what a cut
    // through an emoji would leave behind.
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})
