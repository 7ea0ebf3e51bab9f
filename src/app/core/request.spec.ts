/*
 * Checks how RequestRunner and LatestRequest order their side effects and which answers they let
 * through. The alert and indicator services are replaced by stubs that append to one `events`
 * array, so a test can assert shows, dismissals and toasts as a single sequence. Overlapping loads
 * are driven by Subjects, which let a test release each answer at a chosen moment. `setUp` has to
 * run first in a test, since it supplies the runner together with the array and the console spy
 * that belong to it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AlertService } from './alert.service';
import { LoadingIndicatorService } from './loading-indicator.service';
import { RequestRunner } from './request';

function setUp() {
  // The stubs push as soon as they are called, before their promise is handed back, so the order
  // holds although the runner discards those promises with `void`.
  const events: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertService, useValue: { presentToast: async (text: string) => void events.push(`toast ${text}`) } },
      {
        provide: LoadingIndicatorService,
        useValue: { presentLoading: async () => void events.push('show'), dismissLoading: async () => void events.push('dismiss') },
      },
    ],
  });
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { runner: TestBed.inject(RequestRunner), events, logged };
}

/**
 * The URL carries a query on purpose: the exact comparison of the logged arguments below fails if
 * any of it reaches the log.
 */
const refused = new HttpErrorResponse({ status: 422, error: { message: 'Name taken.' }, url: 'https://x.example.org/user/1?pass=secret' });

describe('RequestRunner', () => {
  afterEach(() => vi.restoreAllMocks());

  it('dismisses the indicator on success and on failure; a failure logs status and server message only', async () => {
    const { runner, events, logged } = setUp();
    expect(await runner.run(of(7), { context: 'ctx', toast: 'never' })).toEqual({ ok: true, value: 7 });
    const failed = await runner.run(
      throwError(() => refused),
      { context: 'change username error-> ', toast: (error) => `status ${(error as HttpErrorResponse).status}` },
    );
    expect(failed.ok).toBe(false);
    // The dismissal precedes the toast because `run` takes the indicator down before it logs and
    // toasts. The success adds no toast although a text was given for one.
    expect(events).toEqual(['show', 'dismiss', 'show', 'dismiss', 'toast status 422']);
    expect(logged.mock.calls).toEqual([['change username error-> ', { status: 422, message: 'Name taken.' }]]);
  });

  it('keeps one indicator over several requests, dismissed even when the work throws', async () => {
    const { runner, events } = setUp();
    const result = await runner.underIndicator(async () => {
      const first = await runner.run(of(1), { context: 'a' }, { indicator: false });
      // This rejection comes back as `ok: false` instead of throwing, so the work goes on to its
      // return. A toast function that gives undefined shows nothing.
      const second = await runner.run(() => Promise.reject(new Error('down')), { context: 'b', toast: () => undefined }, { indicator: false });
      return [first.ok, second.ok];
    });
    expect(result).toEqual([true, false]);
    // An error of the work itself is not turned into a result: `finally` dismisses the indicator
    // and the rejection reaches the caller.
    await expect(runner.underIndicator(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(events).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });
});

describe('LatestRequest', () => {
  afterEach(() => vi.restoreAllMocks());

  type Outcome = 'ok' | 'fails';
  // Two loads overlap; whatever order their answers come in, only the second one counts.
  it.each<[string, ['first' | 'second', Outcome][], string[]]>([
    ['first, then second', [['first', 'ok'], ['second', 'ok']], []],
    ['second, then first', [['second', 'ok'], ['first', 'ok']], []],
    ['first fails, then second', [['first', 'fails'], ['second', 'ok']], []],
    ['second, then first fails', [['second', 'ok'], ['first', 'fails']], []],
    ['first, then second fails', [['first', 'ok'], ['second', 'fails']], ['toast second failed']],
  ])('%s: the earlier answer is dropped', async (_name, order, toasts) => {
    const { runner, events } = setUp();
    const latest = runner.latest();
    const answers = { first: new Subject<string>(), second: new Subject<string>() };
    const failure = (which: string) => ({ context: which, toast: `${which} failed` });
    // `run` subscribes before its first await. That matters because a Subject does not replay: a
    // value sent before the subscription would be lost.
    const first = latest.run(answers.first, failure('first'));
    // Beginning the second load raises the count, so the first is stale from here on, even in the
    // rows where its answer arrives first.
    const second = latest.run(answers.second, failure('second'));
    const outcomes: Record<string, unknown> = {};
    for (const [which, outcome] of order) {
      if (outcome === 'ok') {
        answers[which].next(which);
      } else {
        answers[which].error(new Error('down'));
      }
      // Waiting here lets one load settle fully before the next answer is released, which keeps
      // the order of the row.
      outcomes[which] = await (which === 'first' ? first : second);
    }
    expect(outcomes['first']).toEqual({ ok: false, stale: true });
    expect(outcomes['second']).toEqual(order.some(([w, o]) => w === 'second' && o === 'fails') ? { ok: false, error: new Error('down') } : { ok: true, value: 'second' });
    // One indicator per load: the first is handed over, the second goes with its own answer.
    expect(events.filter((e) => !e.startsWith('toast'))).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
  });

  it('keeps one indicator over a series, sends no later step of an overtaken load, and dismisses it when the work throws', async () => {
    const { runner, events } = setUp();
    const latest = runner.latest();
    const record = new Subject<string>();
    const sent: string[] = [];
    const overtaken = latest.series(async (round) => {
      const list = await round.run(of('list'), { context: 'list' });
      sent.push('list');
      const user = await round.run(record, { context: 'record', toast: 'record failed' });
      // The request is a function, so it can be withheld: a stale round returns before calling it,
      // and 'more' is not pushed.
      const more = await round.run(() => (sent.push('more'), Promise.resolve('more')), { context: 'more' });
      return [list.ok, user.stale, more.stale];
    });
    // Gives the series time to get past 'list' and wait on `record`. Without the pause the next
    // load would begin first and `list` would be stale too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failing = latest.series(async () => Promise.reject(new Error('bug')), { indicator: false });
    await expect(failing).rejects.toThrow('bug');
    record.error(new Error('down'));
    expect(await overtaken).toEqual([true, true, true]);
    expect(sent).toEqual(['list']);
    // The load without an indicator takes the earlier one's down; a stale failure toasts nothing.
    expect(events).toEqual(['show', 'dismiss']);
  });

  it('drops what is under way: no value, no toast, indicator gone; a round can end its indicator early and show it again', async () => {
    const { runner, events } = setUp();
    const latest = runner.latest();
    const answer = new Subject<string>();
    const left = latest.run(answer, { context: 'left', toast: 'failed' });
    latest.drop();
    // The failure arrives after the drop. The round is no longer current, so its toast function
    // gives undefined and the closing `done` does not dismiss a second time.
    answer.error(new Error('down'));
    expect(await left).toEqual({ ok: false, stale: true });
    expect(events).toEqual(['show', 'dismiss']);

    const round = latest.begin();
    round.done();
    round.wait();
    expect(round.current()).toBe(true);
    // Beginning a load hides the indicator that `wait` brought back, and shows none of its own.
    // The `wait` and `done` of the older round below then change nothing, which leaves three pairs
    // in `events`.
    latest.begin({ indicator: false });
    expect(round.current()).toBe(false);
    round.wait();
    round.done();
    expect(events).toEqual(['show', 'dismiss', 'show', 'dismiss', 'show', 'dismiss']);
  });
});
