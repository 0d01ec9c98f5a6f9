/*
 * Checks how live-room broadcasts turn into calls on a set of room operations. `applyEvent`
 * chooses the operation from an event's `_method_`, `action` and target id, while `applyBroadcast`
 * first takes the events out of JSON envelope texts. A recorder stands in for the operations and
 * logs calls with their arguments in one list, so a case compares the whole sequence, and an empty
 * list proves that nothing was called.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyBroadcast, applyEvent, type RoomOperations } from '../../../src/live/room-events'
import type { LiveEvent } from '../../../src/live/records'

/**
 * Target ids arrive as numbers or as text, so both 1001 and '1001' have to match this id.
 */
const ME = 1001

function recorder() {
  const calls: Array<[string, ...unknown[]]> = []
  const names: Array<keyof RoomOperations> = ['enterSlides', 'enterLive', 'enterShare', 'kicked', 'endLesson', 'muteRoom', 'unmuteRoom',
    'muteMe', 'memberIn', 'memberOut', 'chatMessage', 'addSlide', 'removeSlide', 'goToSlide']
  // The cast hides a missing name from the type checker: an operation left out of `names` would be
  // undefined here and throw when an event calls it.
  const ops = Object.fromEntries(names.map(name => [name, vi.fn((...args: unknown[]) => void calls.push([name, ...args]))])) as unknown as RoomOperations
  return { ops, calls }
}

const envelope = (event: LiveEvent) => JSON.stringify({ msg: [event], retcode: '000000', retmsg: 'OK' })

describe('room events', () => {
  // Actions are read alike as number or text. The fallbacks differ: an unknown mode or slide
  // action does nothing, while a room mute action other than 1 unmutes. A slide index is
  // converted, so '3' arrives as the number 3.
  it.each<[string, LiveEvent, Array<[string, ...unknown[]]>]>([
    ['slides mode', { _method_: 'changeMode', action: 1 }, [['enterSlides']]],
    ['live mode', { _method_: 'changeMode', action: '0' }, [['enterLive']]],
    ['share mode', { _method_: 'changeMode', action: 2 }, [['enterShare']]],
    ['an unknown mode', { _method_: 'changeMode', action: 3 }, []],
    ['a kick aimed at me', { _method_: 'Kick', action: '1', touid: '1001' }, [['kicked']]],
    ['a kick aimed at someone else', { _method_: 'Kick', action: 1, touid: 1002 }, []],
    ['a kick with another action', { _method_: 'Kick', action: 0, touid: ME }, []],
    ['the end of the lesson', { _method_: 'StartEndLive' }, [['endLesson']]],
    ['a room mute', { _method_: 'roomShutup', action: '1' }, [['muteRoom']]],
    ['a room unmute', { _method_: 'roomShutup', action: 0 }, [['unmuteRoom']]],
    ['any other room mute action', { _method_: 'roomShutup', action: 'x' }, [['unmuteRoom']]],
    ['a mute aimed at me', { _method_: 'Shutup', touid: ME }, [['muteMe']]],
    ['a mute aimed at someone else', { _method_: 'Shutup', touid: '1002' }, []],
    ['a member entering', { _method_: 'SendMsg', action: 0, uid: 1002 }, [['memberIn']]],
    ['a member leaving', { _method_: 'disconnect', uid: 1002 }, [['memberOut']]],
    ['a new slide', { _method_: 'setPPT', action: 0, pptid: 9, thumb: '/s.png' }, [['addSlide', { id: 9, thumb: '/s.png' }]]],
    ['a removed slide', { _method_: 'setPPT', action: '1', pptid: 9 }, [['removeSlide', 9]]],
    ['a slide change', { _method_: 'setPPT', action: 2, index: '3' }, [['goToSlide', 3]]],
    ['an unknown slide action', { _method_: 'setPPT', action: 7 }, []],
    ['an unknown kind', { _method_: 'Nothing', action: 1 }, []],
    ['no kind at all', { action: 1 }, []],
  ])('%s', (_, event, expected) => {
    const { ops, calls } = recorder()
    applyEvent(event, ME, ops)
    expect(calls).toEqual(expected)
  })

  it('hands a chat message over without any sign-in token it may carry', () => {
    const { ops, calls } = recorder()
    // For `SendMsg` the action decides: '1' is a chat message, whereas 0 in the table above is a
    // member entering.
    applyEvent({ _method_: 'SendMsg', action: '1', uid: 1002, content: 'hi', type: '0', token: 'their-token', chatid: 5 }, ME, ops)
    expect(calls).toHaveLength(1)
    const [name, message] = calls[0]
    expect(name).toBe('chatMessage')
    expect(message).toMatchObject({ uid: 1002, content: 'hi', chatid: 5 })
    expect(message).not.toHaveProperty('token')
  })

  it('applies the texts of one payload in order, skipping one that is not an envelope', () => {
    const { ops, calls } = recorder()
    applyBroadcast([
      envelope({ _method_: 'changeMode', action: 1 }),
      '{not json',
      JSON.stringify({ retcode: '000000' }),
      envelope({ _method_: 'setPPT', action: 2, index: 1 }),
      envelope({ _method_: 'roomShutup', action: 1 }),
    ], ME, ops)
    // Of the five texts, the second is not JSON and the third has no `msg`. Neither stops the ones
    // after it, so three calls remain in the order sent.
    expect(calls).toEqual([['enterSlides'], ['goToSlide', 1], ['muteRoom']])
  })

  it('reads only the first event of an envelope', () => {
    const { ops, calls } = recorder()
    applyBroadcast([JSON.stringify({ msg: [{ _method_: 'StartEndLive' }, { _method_: 'changeMode', action: 1 }] })], ME, ops)
    // Had the second event been read as well, `enterSlides` would follow in the list.
    expect(calls).toEqual([['endLesson']])
  })
})
