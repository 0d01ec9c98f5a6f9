/*
 * Checks that videos are paired with their covers by position and that picture lists come back as
 * plain texts. Absent or malformed media lists give empty values instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { pairVideos, picturesOf } from '../../../src/posts/records'

describe('post media', () => {
  it.each([
    ['two videos, two covers', { videolist: ['a.mp4', 'b.mp4'], videoimgs: [{ url: 'a.png', type: 1 }, { url: 'b.png', type: '2' }] },
      [{ url: 'a.mp4', cover: 'a.png', type: '1' }, { url: 'b.mp4', cover: 'b.png', type: '2' }]],
    ['no videolist', { imglist: ['p.png'], videoimgs: [{ url: 'a.png', type: 1 }] }, []],
    ['two videos, one cover', { videolist: ['a.mp4', 'b.mp4'], videoimgs: [{ url: 'a.png', type: 1 }] },
      [{ url: 'a.mp4', cover: 'a.png', type: '1' }, { url: 'b.mp4', cover: '', type: '' }]],
    ['covers not a list', { videolist: ['a.mp4'], videoimgs: 'x' as never }, [{ url: 'a.mp4', cover: '', type: '' }]],
    ['a null cover entry', { videolist: ['a.mp4'], videoimgs: [null] }, [{ url: 'a.mp4', cover: '', type: '' }]],
  ])('%s', (_, media, videos) => {
    // The video list sets the length of the result: with a.mp4, b.mp4 and a single cover, b.mp4
    // still appears, with cover and type as empty texts. A numeric type 1 comes out as the text
    // '1'.
    expect(pairVideos(media)).toEqual(videos)
  })

  it('keeps only the texts of a picture list and reads anything else as none', () => {
    expect(picturesOf({ imglist: ['a.png', 3 as never, 'b.png'] })).toEqual(['a.png', 'b.png'])
    expect(picturesOf({ imglist: null })).toEqual([])
    expect(picturesOf(undefined)).toEqual([])
  })
})
