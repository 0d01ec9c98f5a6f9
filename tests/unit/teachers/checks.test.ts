/*
 * Feeds literal values straight to three functions, with no harness or fake platform: the colour
 * check, the builder of follow-row lines and the photo size calculation. The first two tables
 * belong together, because a colour refused in the first one leaves its tag without a style in the
 * second.
 */
import { describe, expect, it } from 'vitest'
import { safeColour } from '../../../src/core/colour'
import { followLines } from '../../../src/components/follow-row/follow-row'
import { scaledSize } from '../../../src/platform/photo-text'

describe('colours sent by the service', () => {
  // A colour is kept whole, letter case included, or refused whole: "red;background:url(/x)" is
  // not cut down to "red".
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
    // The third identity has a refused colour, yet its line and tag name stay.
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
  // The longer side is capped at 1600 and the other follows the same ratio: 4000×3000 shrinks by
  // 0.4 to 1600×1200. Smaller photos are not enlarged.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 900, 1600, 900],
    [800, 600, 800, 600],
  ])('%i×%i → %i×%i', (w, h, width, height) => {
    expect(scaledSize(w, h)).toEqual({ width, height })
  })
})
