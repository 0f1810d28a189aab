/*
 * Tests the portal's core on an open fleet page: what a request answers and when it ends the
 * sign-in, how long calls may take, and how run guards the page's actions. Replies are flushed by
 * hand, and the time limits are checked on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TIMED_OUT } from '../../core/api/platform-api';
import { envelope, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { TOKEN, fleetApi, openFleetPage } from '../../testing/fleet-page';
import { failureText } from './fleet-rules';

verifyRequestsAfterEach();
// Restores the real clock even when the time-limit test stops halfway, so later tests are not left
// on a frozen one.
afterEach(() => vi.useRealTimers());

describe('request', () => {
  type Reply = { flush: object; status?: number } | 'no reply';
  // Each row gives the reply, whether a token is held, and the value or failure text expected.
  // Both a 401 in the envelope and an HTTP 401 end a held sign-in; without a token the 401 is just
  // a refusal with its message.
  it.each<[string, boolean, Reply, { value?: unknown; failure?: string; signedOut?: boolean }]>([
    ['200', true, { flush: envelope(200, 'Success', { A: 1 }) }, { value: { A: 1 } }],
    ['200 with a null payload', true, { flush: envelope(200, 'Success') }, { value: null }],
    [
      '401 while signed in',
      true,
      { flush: envelope(401, 'Your fleet sign-in has ended.') },
      { failure: 'Your fleet sign-in has ended.', signedOut: true },
    ],
    [
      'HTTP 401 from a token check, with an envelope',
      true,
      { flush: envelope(401, 'Your fleet sign-in has ended.'), status: 401 },
      { failure: 'Your fleet sign-in has ended.', signedOut: true },
    ],
    [
      'HTTP 401 from a token check, without an envelope',
      true,
      { flush: { message: 'Unauthorized' }, status: 401 },
      { failure: 'The request could not be completed.', signedOut: true },
    ],
    ['401 without a token', false, { flush: envelope(401, 'Invalid fleet code.') }, { failure: 'Invalid fleet code.' }],
    ['another code with a message', true, { flush: envelope(409, 'Already in your fleet.') }, { failure: 'Already in your fleet.' }],
    ['another code without a message', true, { flush: envelope(400, '') }, { failure: 'The request could not be completed.' }],
    [
      'an HTTP error status',
      true,
      { flush: envelope(500, 'Server exploded'), status: 500 },
      { failure: 'Fleet workspace is unavailable.' },
    ],
    ['a body that is no envelope', true, { flush: { hello: 1 } }, { failure: 'Fleet workspace is unavailable.' }],
    ['no reply', true, 'no reply', { failure: 'Fleet workspace is unavailable.' }],
  ])('after %s', async (_, signedIn, reply, expected) => {
    const t = await openFleetPage();
    if (signedIn) await t.signIn();
    // Reduces the outcome to either a value or its failure text, so that one comparison serves all
    // rows.
    const outcome = t.portal
      .request('FindVehicle', { Registration: 'GP 1' })
      .then((reply) => (reply.kind === 'success' ? { value: reply.value } : { failure: failureText(reply) }));
    const request = await t.pending('FindVehicle');
    // The header is absent, not empty, when nobody is signed in.
    expect(request.request.headers.get('Authorization')).toBe(signedIn ? `Bearer ${TOKEN}` : null);
    if (reply === 'no reply') request.error(new ProgressEvent('error'));
    else request.flush(reply.flush, reply.status ? { status: reply.status, statusText: 'Error' } : {});
    // signedOut is split off because it describes the portal's state, not the outcome.
    const { signedOut, ...result } = expected;
    expect(await outcome).toEqual(result);
    if (signedOut) {
      expect(t.portal.token()).toBe('');
      expect(t.portal.workspace()).toBeNull();
      const signOut = await t.pending('SignOut');
      // The portal has already forgotten the token, yet the sign-out call must still carry the old
      // one.
      expect(signOut.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      signOut.flush(envelope(200, 'Signed out.'));
    } else if (signedIn) {
      expect(t.portal.token()).toBe(TOKEN);
    }
  });

  it('gives up after 20 seconds with the time-out text, and a sign-out after 10', async () => {
    // Switched on before the page opens, so that the timers of its calls run on the fake clock.
    vi.useFakeTimers();
    const t = await openFleetPage();
    await t.signIn();
    const outcome = t.portal.request('Workspace').then((reply) => reply.kind !== 'success' && failureText(reply));
    await settle();
    await vi.advanceTimersByTimeAsync(19_999);
    // One millisecond before the limit the request is still open.
    t.http.expectOne(fleetApi('Workspace'));
    // Completes 19,999 + 1 = 20,000 ms, the limit for ordinary requests.
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(TIMED_OUT);

    t.portal.signOut();
    await settle();
    const signOut = t.http.expectOne(fleetApi('SignOut'));
    // The sign-out has its own shorter limit, and nothing waits for its reply, so the cancelled
    // request is the visible sign of it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(signOut.cancelled).toBe(true);
  });
});

describe('run', () => {
  it('is busy while its action runs, clears the status line first, then shows what the action answers', async () => {
    const t = await openFleetPage();
    t.portal.message.set('old news');
    // Filled inside the action, the only place where the busy state and the cleared line can be
    // seen together.
    let seen: [boolean, string] | undefined;
    await t.portal.run(async () => {
      seen = [t.portal.busy(), t.portal.message()];
      return 'The licence disc could not be read. Scan it again.';
    });
    expect(seen).toEqual([true, '']);
    expect([t.portal.busy(), t.portal.message()]).toEqual([false, 'The licence disc could not be read. Scan it again.']);
  });

  // An error with an empty message falls back to the general text, so the status line is not left
  // blank.
  it.each([
    ['a scanner failure without text', new Error(''), 'Fleet workspace is unavailable.'],
    ['a scanner failure with text', new Error('Camera permission was denied.'), 'Camera permission was denied.'],
  ])('answers the status line of %s', async (_, thrown, text) => {
    const t = await openFleetPage();
    t.fakes.scanner.answer(thrown);
    expect(await t.portal.scanDisc('Scan')).toEqual({ failure: text });
  });

  it('ignores an action started while another runs', async () => {
    const t = await openFleetPage();
    let release!: () => void;
    // Not awaited: the first action stays open until release is called, which keeps the portal
    // busy for the second.
    const first = t.portal.run(() => new Promise<string>((resolve) => (release = () => resolve(''))));
    const second = vi.fn(async () => '');
    // Can be awaited at once, because an ignored run returns without waiting for the first.
    await t.portal.run(second);
    expect(second).not.toHaveBeenCalled();
    release();
    await first;
    expect(t.portal.busy()).toBe(false);
  });
});
