import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AlertService } from './alert.service';
import { LoadingIndicatorService } from './loading-indicator.service';
import { RequestRunner } from './request';

function setUp() {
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
    expect(events).toEqual(['show', 'dismiss', 'show', 'dismiss', 'toast status 422']);
    expect(logged.mock.calls).toEqual([['change username error-> ', { status: 422, message: 'Name taken.' }]]);
  });

  it('keeps one indicator over several requests, dismissed even when the work throws', async () => {
    const { runner, events } = setUp();
    const result = await runner.underIndicator(async () => {
      const first = await runner.run(of(1), { context: 'a' }, { indicator: false });
      const second = await runner.run(() => Promise.reject(new Error('down')), { context: 'b', toast: () => undefined }, { indicator: false });
      return [first.ok, second.ok];
    });
    expect(result).toEqual([true, false]);
    await expect(runner.underIndicator(() => Promise.reject(new Error('bug')))).rejects.toThrow('bug');
    expect(events).toEqual(['show', 'dismiss', 'show', 'dismiss']);
  });
});
