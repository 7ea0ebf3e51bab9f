import { describe, expect, it } from 'vitest';
import { AddressLimit, LoginThrottle, type LoginAttempt, type ThrottleLimits } from '../src/throttle.js';

function clock() {
  const c = { now: 0 };
  return { c, now: () => c.now };
}

function throttle(limits: Partial<ThrottleLimits>) {
  const { c, now } = clock();
  const t = new LoginThrottle({ perName: 2, perAddress: 1000, windowMs: 60_000, capacity: 1000, ...limits }, now);
  const begin = (name: string, address = '10.0.0.1'): LoginAttempt => {
    const attempt = t.begin(name, address);
    if (typeof attempt === 'number') throw new Error(`${name} refused for ${attempt} s`);
    return attempt;
  };
  const fail = (name: string, address?: string) => begin(name, address).failed();
  const waitOf = (name: string, address = '10.0.0.1') => {
    const attempt = t.begin(name, address);
    if (typeof attempt === 'number') return attempt;
    attempt.cancel();
    return 0;
  };
  return { c, t, begin, fail, waitOf };
}

describe('login throttle', () => {
  it('lets a name try again once its oldest failures have left the window, under any case form', () => {
    const { c, fail, waitOf } = throttle({});
    fail('Demo', '10.0.0.1');
    c.now = 20_000;
    fail('demo', '10.0.0.2');
    expect(waitOf('DEMO', '10.0.0.3')).toBe(40);
    c.now = 50_000;
    expect(waitOf('demo', '10.0.0.3')).toBe(10);
    c.now = 60_000;
    expect(waitOf('demo', '10.0.0.3')).toBe(0);
    fail('demo', '10.0.0.3');
    expect(waitOf('demo', '10.0.0.3')).toBe(20);
  });

  it('counts checks in flight, and a right password among them frees only its own place', () => {
    const { begin, waitOf } = throttle({ perName: 3 });
    const [a, b, right] = [begin('demo'), begin('demo'), begin('demo')];
    expect(waitOf('demo')).toBe(60);
    right.succeeded();
    const c = begin('demo');
    expect(waitOf('demo')).toBe(60);
    a.failed();
    b.failed();
    c.failed();
    expect(waitOf('demo')).toBe(60);
  });

  it('forgets on success only the failures of the same address, and a cancelled check never counts', () => {
    const { begin, fail, waitOf } = throttle({ perName: 4 });
    fail('demo', 'A');
    fail('demo', 'A');
    fail('demo', 'B');
    begin('demo', 'B').cancel();
    const right = begin('demo', 'A');
    expect(waitOf('demo', 'C')).toBe(60);
    right.succeeded();
    // B's failure stays: three more checks, then the fourth waits.
    [begin('demo', 'C'), begin('demo', 'C'), begin('demo', 'C')].forEach((a) => a.failed());
    expect(waitOf('demo', 'A')).toBe(60);
  });

  it('keeps a locked name through a flood of other names, and refuses new names when all held are locked', () => {
    const { c, fail, waitOf } = throttle({ capacity: 3 });
    fail('locked');
    fail('locked');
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
    const { fail, waitOf } = throttle({ perName: 1000, perAddress: 2, capacity: 2 });
    fail('a', 'A');
    fail('b', 'A');
    expect(waitOf('c', 'A')).toBe(60);
    fail('a', 'B');
    fail('b', 'B');
    expect(waitOf('c', 'C')).toBe(60);
  });
});

describe('address limit', () => {
  it('allows so many requests per address within the window', () => {
    const { c, now } = clock();
    const limit = new AddressLimit({ perAddress: 2, windowMs: 3_600_000, capacity: 10 }, now);
    expect([limit.take('A'), limit.take('A'), limit.take('B')]).toEqual([0, 0, 0]);
    expect(limit.take('A')).toBe(3600);
    c.now = 3_600_000;
    expect(limit.take('A')).toBe(0);
  });
});
