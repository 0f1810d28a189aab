/*
 * Checks how EventLimit counts and blocks, passing each time in as a plain number so that no test
 * waits on a real clock. Each test makes its own limiter with a limit of 3: two events leave a key
 * open and the third blocks it.
 */
import { describe, expect, it } from 'vitest';
import { EventLimit } from './limits';

const WINDOW = 60_000;
const MAX_KEYS = 100;

function addTimes(limit: EventLimit, key: string, times: number, now = 0) {
  for (let i = 0; i < times; i++) limit.add(key, now);
}

describe('EventLimit', () => {
  it('blocks a key at its limit for a whole window from the event that reached it', () => {
    const limit = new EventLimit(3, WINDOW, MAX_KEYS);
    addTimes(limit, 'a', 2);
    expect(limit.blocked('a', 0)).toBe(false);
    // The block's window starts at this third event, not at the first: 30,000 + 60,000 = 90,000,
    // and at that instant the key is already free.
    limit.add('a', 30_000);
    expect([limit.blocked('a', 30_000), limit.blocked('a', 89_999), limit.blocked('a', 90_000)]).toEqual([true, true, false]);
  });

  it('forgets events below the limit once their window has passed', () => {
    const limit = new EventLimit(3, WINDOW, MAX_KEYS);
    addTimes(limit, 'a', 2);
    limit.add('a', WINDOW);
    expect(limit.blocked('a', WINDOW)).toBe(false);
  });

  it('keeps a block while far more other keys than it holds are counted, forgetting the oldest counted first', () => {
    const limit = new EventLimit(3, WINDOW, MAX_KEYS);
    addTimes(limit, 'locked', 3);
    addTimes(limit, 'oldest', 2);
    // 300 new keys against a bound of 100 push out the two events of `oldest`, so its next event
    // counts as 1, while `newest` goes from 2 to 3.
    for (let i = 0; i < MAX_KEYS * 3; i++) limit.add(`flood ${i}`, 1);
    addTimes(limit, 'newest', 2, 2);
    expect(limit.blocked('locked', 2)).toBe(true);
    limit.add('oldest', 2);
    limit.add('newest', 2);
    expect([limit.blocked('oldest', 2), limit.blocked('newest', 2)]).toEqual([false, true]);
  });

  it('lifts a block when the event that made it is taken back, counting the others still', () => {
    const limit = new EventLimit(3, WINDOW, MAX_KEYS);
    addTimes(limit, 'a', 3);
    limit.remove('a');
    expect(limit.blocked('a', 0)).toBe(false);
    limit.add('a', 0);
    expect(limit.blocked('a', 0)).toBe(true);
  });

  it('clears a key, blocked or not', () => {
    const limit = new EventLimit(3, WINDOW, MAX_KEYS);
    addTimes(limit, 'a', 3);
    addTimes(limit, 'b', 2);
    limit.clear('a');
    limit.clear('b');
    // Had `clear` left the two earlier events, this one would be the third and block the key.
    limit.add('b', 0);
    expect([limit.blocked('a', 0), limit.blocked('b', 0)]).toEqual([false, false]);
  });
});
