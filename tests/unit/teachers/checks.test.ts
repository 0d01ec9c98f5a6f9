import { describe, expect, it } from 'vitest'
import { isIdNumber, isPhoneNumber } from '../../../src/pages/apply/checks'
import { safeColour } from '../../../src/core/colour'
import { followLines } from '../../../src/components/follow-row/follow-row'
import { scaledSize } from '../../../src/platform/photo-text'

const TODAY = new Date(2026, 11, 26)

describe('ID number check', () => {
  it.each([
    '11010519491231002X',
    '11010519491231002x',
    '440308199003070013',
    '110105200002290013',
    '110105180001010010',
  ])('passes %s', (id) => {
    expect(isIdNumber(id, TODAY)).toBe(true)
  })

  it.each([
    ['110105194912310021', 'a wrong check character'],
    // Right check characters and real dates, but the year must start with 18 to 22.
    ['110105150001010013', 'the year 1500'],
    ['110105099901010018', 'the year 0999'],
    ['110105179912310016', 'the year 1799'],
    ['11010519900230001X', '30 February'],
    ['110105190002290017', '29 February of 1900'],
    ['110105209901010012', 'a birthday after today'],
    ['1101054912310021', '16 characters'],
    ['110105491231002', '15 digits'],
    ['110105199013010018', 'month 13'],
    ['010105194912310021', 'an area code starting with 0'],
    ['', 'an empty field'],
  ])('refuses %s (%s)', (id) => {
    expect(isIdNumber(id, TODAY)).toBe(false)
  })

  it('takes a birthday of today but not of tomorrow', () => {
    expect(isIdNumber('110105202612260013', TODAY)).toBe(true)
    expect(isIdNumber('110105202612270019', TODAY)).toBe(false)
  })
})

describe('phone number check', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1380000000', false],
    ['138000000012', false],
  ])('%s → %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

describe('colours sent by the service', () => {
  it.each([
    ['#ff6a00', '#ff6a00'],
    ['#F60', '#F60'],
    ['#ff6a0080', '#ff6a0080'],
    ['rgb(64, 158, 255)', 'rgb(64, 158, 255)'],
    ['rgba(64,158,255,0.5)', 'rgba(64,158,255,0.5)'],
    ['red', 'red'],
    ['red;background:url(/x)', undefined],
    ['expression(1)', undefined],
    ['rgb(var(--x), 1, 1)', undefined],
    ['#ff6a00;', undefined],
    ['', undefined],
    [12, undefined],
    [null, undefined],
  ])('%j → %j', (value, kept) => {
    expect(safeColour(value)).toBe(kept)
  })
})

describe('follow row lines', () => {
  it('gives one line per identity, each with the nickname and its tag on a checked colour', () => {
    expect(followLines({
      id: 2001,
      user_nickname: '王老师',
      identitys: [{ name: '认证讲师', colour: '#ff6a00' }, { name: '金牌答疑', colour: 'rgb(64, 158, 255)' }, { name: '外教', colour: 'red;background:url(/x)' }],
    })).toEqual([
      { nickname: '王老师', tag: { name: '认证讲师', style: 'background-color: #ff6a00' } },
      { nickname: '王老师', tag: { name: '金牌答疑', style: 'background-color: rgb(64, 158, 255)' } },
      { nickname: '王老师', tag: { name: '外教', style: '' } },
    ])
  })

  it.each([[[]], [null], [undefined]])('gives the nickname alone without identities (%j)', (identitys) => {
    expect(followLines({ id: 1001, user_nickname: '小明同学', identitys })).toEqual([{ nickname: '小明同学' }])
  })
})

describe('photo size before conversion', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
  ])('%i×%i → %i×%i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height })
  })
})
