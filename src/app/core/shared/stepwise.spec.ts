import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnStepwise } from './stepwise';

describe('drawnStepwise', () => {
  afterEach(() => vi.useRealTimers());

  function owned(total: () => number) {
    const owner = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const drawn = runInInjectionContext(owner, () => drawnStepwise(total as never, 2, 2));
    return { owner, drawn };
  }

  /** The count now and after each of `frames` frames of the fake clock (a frame, then the task after it). */
  async function counts(drawn: () => number, frames: number): Promise<number[]> {
    TestBed.tick();
    const seen = [drawn()];
    for (let frame = 0; frame < frames; frame++) {
      await vi.advanceTimersByTimeAsync(20);
      TestBed.tick();
      seen.push(drawn());
    }
    return seen;
  }

  it('draws a few entries, then a few more each frame up to the total, and never goes back', async () => {
    vi.useFakeTimers();
    const total = signal(0);
    const { drawn } = owned(total);
    // the list comes after the first frame
    expect(await counts(drawn, 1)).toEqual([2, 2]);
    total.set(7);
    expect(await counts(drawn, 4)).toEqual([2, 4, 6, 8, 8]);
    // emptied and loaded again: what was drawn is drawn at once
    total.set(0);
    TestBed.tick();
    total.set(7);
    TestBed.tick();
    expect(drawn()).toBe(8);
    // a longer list goes on growing from there
    total.set(11);
    expect(await counts(drawn, 2)).toEqual([8, 10, 12]);
  });

  it('stops growing once its owner is gone', async () => {
    vi.useFakeTimers();
    const { owner, drawn } = owned(signal(10));
    expect(await counts(drawn, 1)).toEqual([2, 4]);
    owner.destroy();
    expect(await counts(drawn, 3)).toEqual([4, 4, 4, 4]);
  });
});
