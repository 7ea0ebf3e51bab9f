/*
 * Tests the login throttle and the plain address limit on a hand-set clock, so that waits come out
 * as exact numbers. A login check is begun first and settled later as failed, succeeded or
 * cancelled; begin gives either an attempt, with its delay in holdMs, or a refusal as a number of
 * seconds. The throttle helper sets most limits out of reach, and a test lowers those it needs.
 */
import { describe, expect, it } from 'vitest';
import { AddressLimit, DEFAULT_THROTTLE, LoginThrottle, type LoginAttempt, type ThrottleLimits } from '../src/throttle.js';

function clock() {
  const c = { now: 0 };
  return { c, now: () => c.now };
}

function throttle(limits: Partial<ThrottleLimits>) {
  const { c, now } = clock();
  const t = new LoginThrottle(
    { perNameAndAddress: 2, perAddress: 1000, perNameFree: 1000, paceMs: 1000, paceCeilingMs: 4000, windowMs: 60_000, capacity: 1000, ...limits },
    now,
  );
  const begin = (name: string, address = '10.0.0.1'): LoginAttempt => {
    const attempt = t.begin(name, address);
    if (typeof attempt === 'number') throw new Error(`${name} refused for ${attempt} s`);
    return attempt;
  };
  const fail = (name: string, address?: string) => begin(name, address).failed();
  const waitOf = (name: string, address = '10.0.0.1') => {
    const attempt = t.begin(name, address);
    if (typeof attempt === 'number') return attempt;
    // The probe holds a place while it is open; cancelling keeps it from counting as a failure.
    attempt.cancel();
    return 0;
  };
  return { c, t, begin, fail, waitOf };
}

describe('login throttle', () => {
  it('lets a name from one address try again once its oldest failures there have left the window, under any case form', () => {
    const { c, fail, waitOf } = throttle({});
    fail('Demo');
    c.now = 20_000;
    fail('demo');
    // Failures at 0 and 20 s fill the limit of 2. The first leaves at 60 s, which is 40 s off.
    expect(waitOf('DEMO')).toBe(40);
    // Another address is not held by these.
    expect(waitOf('demo', '10.0.0.2')).toBe(0);
    c.now = 50_000;
    expect(waitOf('demo')).toBe(10);
    c.now = 60_000;
    expect(waitOf('demo')).toBe(0);
    fail('demo');
    // Now the failures at 20 and 60 s count, and the older leaves at 80 s.
    expect(waitOf('demo')).toBe(20);
  });

  it('counts checks in flight, and a right password among them frees only its own place', () => {
    const { begin, waitOf } = throttle({ perNameAndAddress: 3 });
    const [a, b, right] = [begin('demo'), begin('demo'), begin('demo')];
    expect(waitOf('demo')).toBe(60);
    right.succeeded();
    // Fits only because the success gave its place back; a and b still hold theirs.
    const c = begin('demo');
    expect(waitOf('demo')).toBe(60);
    a.failed();
    b.failed();
    c.failed();
    expect(waitOf('demo')).toBe(60);
  });

  it('counts an old password only against the address that sends it; a right one forgets its own, a cancelled check never counts', () => {
    const { fail, begin, waitOf } = throttle({ perNameAndAddress: 3 });
    // The second device, still holding the password changed since.
    for (let i = 0; i < 3; i++) fail('demo', 'tablet');
    expect(waitOf('demo', 'tablet')).toBe(60);
    expect(waitOf('demo', 'phone')).toBe(0);

    fail('demo', 'phone');
    fail('demo', 'phone');
    begin('demo', 'phone').cancel();
    const right = begin('demo', 'phone');
    expect(waitOf('demo', 'phone')).toBe(60);
    right.succeeded();
    // Three fit again: the success cleared the two earlier failures as well as its own place.
    [begin('demo', 'phone'), begin('demo', 'phone'), begin('demo', 'phone')].forEach((a) => a.failed());
    expect(waitOf('demo', 'phone')).toBe(60);
    expect(waitOf('demo', 'tablet')).toBe(60);
  });

  it('with the default limits, 15 guesses from one place lock that place alone and never pace the name', () => {
    const t = new LoginThrottle(DEFAULT_THROTTLE, () => 0);
    const answers = Array.from({ length: 15 }, () => {
      const attempt = t.begin('demo', '10.0.0.1');
      if (typeof attempt === 'number') return attempt;
      attempt.failed();
      return 'failed';
    });
    // Ten failures fill the default limit, and with the clock still at 0 the wait is the whole
    // window of 900 s.
    expect(answers).toEqual([...Array<string>(10).fill('failed'), ...Array<number>(5).fill(900)]);
    expect(t.begin('demo', '10.0.0.2')).toMatchObject({ holdMs: 0 });
  });

  it('paces a name failing from many addresses: one check at a time, the spacing doubling up to its ceiling, until the failures leave the window', () => {
    const { c, t, begin, fail } = throttle({ perNameFree: 3 });
    ['A', 'B'].forEach((from) => fail('demo', from));
    const third = begin('demo', 'C');
    expect(third.holdMs).toBe(0);
    third.failed();
    // Three failures: from now on each check waits for its turn.
    const first = begin('demo', 'D');
    const second = begin('demo', 'E');
    // The first paced check goes at once and the next takes the turn at 1 s.
    expect([first.holdMs, second.holdMs]).toEqual([0, 1000]);
    first.failed();
    second.failed();
    // Five failures: the spacing is 4 s, its ceiling; a turn further off than that is refused.
    c.now = 1000;
    // The next turn was already set at 2 s, so F waits 1 s. The one after comes 4 s later, at 6 s:
    // 5 s off for G, beyond the ceiling.
    expect(begin('demo', 'F').holdMs).toBe(1000);
    expect(t.begin('demo', 'G')).toBe(5);
    c.now = 3000;
    // That turn at 6 s is now 3 s off and G gets it; the following one, at 10 s, is 7 s off for H.
    expect(begin('demo', 'G').holdMs).toBe(3000);
    expect(t.begin('demo', 'H')).toBe(7);
    // The owner, from an address that never failed, takes a turn and logs in.
    c.now = 10_000;
    const owner = begin('demo', 'I');
    expect(owner.holdMs).toBe(0);
    owner.succeeded();
    c.now = 70_000;
    expect([begin('demo', 'J').holdMs, begin('demo', 'K').holdMs]).toEqual([0, 0]);
  });

  it('paces a burst sent from many addresses at once, before any of its checks has failed', () => {
    const { t } = throttle({ perNameFree: 3 });
    const answers = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((from) => {
      // Nothing is settled here, so open checks alone use up the three free places; without
      // failures the spacing stays at 1 s.
      const attempt = t.begin('demo', from);
      return typeof attempt === 'number' ? attempt : attempt.holdMs;
    });
    // three free, then paced one a second (the first at once) up to the ceiling of 4 s, then refused
    expect(answers).toEqual([0, 0, 0, 0, 1000, 2000, 3000, 4000, 5]);
  });

  it('keeps a locked name of an address through a flood of other names, and refuses new ones when all held are locked', () => {
    const { c, fail, waitOf } = throttle({ capacity: 3 });
    fail('locked');
    fail('locked');
    // Each newcomer displaces an entry that is not locked; fail would throw if one were refused.
    for (let i = 0; i < 500; i++) fail(`other${i}`);
    expect(waitOf('locked')).toBe(60);

    c.now = 10_000;
    fail('second');
    fail('second');
    c.now = 20_000;
    fail('third');
    fail('third');
    // Full of locks: a new name waits until the first of them frees.
    expect(waitOf('newcomer')).toBe(40);
    c.now = 60_000;
    expect(waitOf('newcomer')).toBe(0);
    expect(waitOf('second')).toBe(10);
  });

  it('refuses a whole address at its own limit, and new addresses when all held are locked', () => {
    const { fail, waitOf } = throttle({ perNameAndAddress: 1000, perAddress: 2, capacity: 2 });
    fail('a', 'A');
    fail('b', 'A');
    expect(waitOf('c', 'A')).toBe(60);
    fail('a', 'B');
    fail('b', 'B');
    // A and B hold both places until their failures expire at 60 s, so C is refused without a
    // failure of its own.
    expect(waitOf('c', 'C')).toBe(60);
  });
});

describe('address limit', () => {
  it('allows so many requests per address within the window', () => {
    const { c, now } = clock();
    const limit = new AddressLimit({ perAddress: 2, windowMs: 3_600_000, capacity: 10 }, now);
    expect([limit.take('A'), limit.take('A'), limit.take('B')]).toEqual([0, 0, 0]);
    // take answers 0 when the request may pass, otherwise the seconds until the oldest one
    // expires.
    expect(limit.take('A')).toBe(3600);
    c.now = 3_600_000;
    expect(limit.take('A')).toBe(0);
  });
});
