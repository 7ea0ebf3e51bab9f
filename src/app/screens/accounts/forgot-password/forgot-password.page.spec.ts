/*
 * Draws the password reset page and checks that the send button follows the e-mail rule, then that
 * a submit posts the address, shows one toast and goes home.
 */
import { TestBed } from '@angular/core/testing';
import { BASE, nextRequest, setUpHarness, typeInto } from '../../../testing/harness';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  it('sends the typed address once it is one, then says so and goes home', async () => {
    const { http, toasts, navigations } = setUpHarness();
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const send = () => root.querySelector('ion-button.submit') as HTMLElement & { disabled: boolean };

    // Nothing follows the @, so the address rule refuses it and the button stays off.
    typeInto(root, 'email', 'anna@');
    await fixture.whenStable();
    expect(send().disabled).toBe(true);
    typeInto(root, 'email', 'anna@example.org');
    await fixture.whenStable();
    expect(send().disabled).toBe(false);

    // Not awaited yet: the promise can settle only after the request below has been answered.
    const done = fixture.componentInstance.submitForgotEmailForm();
    const request = await nextRequest(http, 'POST', `${BASE}/user/password?_format=json`);
    expect(request.request.body).toEqual({ mail: 'anna@example.org' });
    request.flush({});
    await done;
    expect(toasts).toHaveLength(1);
    expect(navigations).toEqual(['/categories']);
  });
});
