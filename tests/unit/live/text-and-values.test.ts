/*
 * Checks two text conversions: chat text into HTML with pictures in place of emoji codes, and the
 * table shift that recovers scrambled values. The emoji tests build their expected markup from the
 * same base address they pass in. The descrambler tests take their table from the default settings
 * and run `decypt` against the service's own `scramble`, so the two directions must stay in step.
 */
import { describe, expect, it } from 'vitest'
import { emojiText, PICTURES_PER_CODE } from '../../../src/live/emoji-text'
import { decypt } from '../../../src/live/descramble'
import { emojiArray, pinyinArray } from '../../../src/settings/emoji'
import { devDefaults } from '../../../src/settings/dev-defaults'
import { scramble } from '../../../dev-service/live-room'

const base = 'http://127.0.0.1:8360/static/emoji/'
const tables = { codes: emojiArray, pictures: pinyinArray, base }
/**
 * Tests compare whole strings, so this has to equal the markup of `emojiText` to the character,
 * style included.
 */
const picture = (name: string) => `<img src="${base}${name}" style="width: 25px; height: 25px; vertical-align: middle;">`

describe('emoji text of chat messages', () => {
  it('turns each code into its picture, also twice in a row and inside text', () => {
    expect(emojiText('[微笑][微笑]', tables)).toBe(picture('face_001.png').repeat(2))
    expect(emojiText('老师[赞]讲得好[雷]!', tables)).toBe(`老师${picture('face_052.png')}讲得好${picture('face_103.png')}!`)
  })

  it('draws a code at most 50 times; the 51st stays as text', () => {
    const html = emojiText('[微笑]'.repeat(PICTURES_PER_CODE + 1), tables)
    // The literal 50 also pins the value of `PICTURES_PER_CODE`; changing the constant alone fails
    // here.
    expect(html).toBe(picture('face_001.png').repeat(50) + '[微笑]')
    // The limit counts per code: another code still turns into pictures.
    expect(emojiText(`${'[赞]'.repeat(51)}[微笑]`, tables).endsWith(`[赞]${picture('face_001.png')}`)).toBe(true)
  })

  it.each([
    ['a bracketed word that is no code', '[不存在]'],
    ['a code without its brackets', '微笑'],
    ['a half code', '[微笑'],
  ])('leaves %s as text', (_, text) => {
    expect(emojiText(text, tables)).toBe(text)
  })

  it('shows markup typed by a sender as text, never as HTML', () => {
    const html = emojiText('<img src=x onerror=alert(1)>[酷]&"\'', tables)
    // The sender's own characters are escaped while the tag made for [酷] stays markup, so escaping
    // must not run over finished pictures.
    expect(html).toBe(`&lt;img src=x onerror=alert(1)&gt;${picture('face_041.png')}&amp;&quot;&#39;`)
    expect(html).not.toMatch(/<img src=x|onerror=alert\(1\)>/)
  })
})

describe('value descrambler', () => {
  const table = devDefaults.descramblerTable

  it('uses a table of 70 distinct characters', () => {
    expect(table).toHaveLength(70)
    // Distinct characters keep the shift reversible; the 'abcab' case below shows what a repeated
    // one does.
    expect(new Set(table).size).toBe(70)
  })

  it('shifts each character one position back, wrapping from position 0 to 69', () => {
    // Position 0 has nothing before it, so it takes the last character, at 69.
    expect(decypt(table[0], table)).toBe(table[69])
    expect(decypt(table[69], table)).toBe(table[68])
    expect(decypt(table.slice(1, 5), table)).toBe(table.slice(0, 4))
  })

  it.each([
    ['an empty text', '', ''],
    ['a missing value', undefined, ''],
    ['only characters outside the table', ' 直播 ', ''],
  ])('gives an empty text for %s', (_, input, output) => {
    expect(decypt(input, table)).toBe(output)
  })

  it('drops characters outside the table and closes up the others in order', () => {
    // The space, 中 and the tab vanish, and positions 1, 2 and 3 become 0, 1 and 2 side by side.
    expect(decypt(`${table[1]} 中${table[2]}\t${table[3]}`, table)).toBe(table.slice(0, 3))
  })

  it('walks the whole table: a character standing twice yields two characters', () => {
    // 'b' stands at positions 1 and 4, and 'a' comes before it both times, so one character gives
    // 'aa'.
    expect(decypt('b', 'abcab')).toBe('aa')
  })

  it('undoes the service scrambling for every value made of table characters', () => {
    // Only table characters can make the round trip, as `decypt` drops the rest. The table itself
    // as a value covers each position, including the wrap.
    const values = [table, 'http://127.0.0.1:8360/static/demo/live/audio-lesson.wav?x=1&y=_-', 'rtmp://live/room_2001_301']
    for (const value of values) expect(decypt(scramble(value, table), table)).toBe(value)
  })
})
