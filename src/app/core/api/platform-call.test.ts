/*
 * Checks that a platform call puts up a page's busy flag and loading indicator and takes both down
 * again, whichever outcome comes back. Each test starts `run`, lets the indicator settle, answers
 * the request through the mock controller and then awaits the result. The fake `ui` counts open
 * indicators and records their texts.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TEST_API_URL, envelope, makeFakes, pageTestProviders, settle, verifyRequestsAfterEach } from '../../testing/fakes';
import { PlatformCall } from './platform-call';

const SEARCH = `${TEST_API_URL}ZUVVerify/SearchVehicle`;

function start(loadingFails = false) {
  const fakes = makeFakes();
  fakes.ui.loadingFails = loadingFails;
  TestBed.configureTestingModule({ providers: pageTestProviders(fakes) });
  return { fakes, calls: TestBed.inject(PlatformCall), http: TestBed.inject(HttpTestingController) };
}

verifyRequestsAfterEach();

describe('PlatformCall.run', () => {
  it.each<[string, (r: TestRequest) => void, string]>([
    ['a success', (r) => r.flush(envelope(200, 'Success', { RegNumber: 'CA 1' })), 'success'],
    ['a refusal', (r) => r.flush(envelope(404, 'Vehicle not found')), 'refusal'],
    ['a transport failure', (r) => r.error(new ProgressEvent('error')), 'failure'],
  ])('after %s leaves neither the busy flag nor the indicator behind', async (_, reply, kind) => {
    const { fakes, calls, http } = start();
    const page = { ListBusy: false };
    const pending = calls.run(page, 'ZUVVerify/SearchVehicle', { SearchTerm: 'CA 1' }, { indicator: true });
    // The indicator is awaited before the post goes out, so without this pause `expectOne` would
    // find no request.
    await settle();
    expect(page.ListBusy).toBe(true);
    expect(fakes.ui.loadingsOpen).toBe(1);
    reply(http.expectOne(SEARCH));
    // The promise settles only after the `finally` block has cleared the flag and awaited the
    // dismissal, so both can be checked straight afterwards.
    expect((await pending).kind).toBe(kind);
    expect(page.ListBusy).toBe(false);
    expect(fakes.ui.loadingsOpen).toBe(0);
  });

  it("shows the indicator's own text and none without the option", async () => {
    const { fakes, calls, http } = start();
    const page = { ListBusy: false };
    const first = calls.run(page, 'ZUVVerify/SearchVehicle', {}, { indicator: 'Please wait..' });
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, ''));
    await first;
    const second = calls.run(page, 'ZUVVerify/SearchVehicle', {});
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, ''));
    await second;
    // Two calls ran but one text is recorded: the second passed no indicator.
    expect(fakes.ui.loadingsShown).toEqual(['Please wait..']);
  });

  it('still makes the call and clears the busy flag when the indicator cannot be shown', async () => {
    const { fakes, calls, http } = start(true);
    const page = { ListBusy: false };
    const pending = calls.run(page, 'ZUVVerify/SearchVehicle', {}, { indicator: true });
    await settle();
    http.expectOne(SEARCH).flush(envelope(200, 'Success'));
    expect((await pending).kind).toBe('success');
    expect(page.ListBusy).toBe(false);
    // A failed indicator leaves a null handle, so no dismissal is tried and no second error is
    // logged.
    expect(fakes.log.errors()).toEqual(['Showing the loading indicator failed:']);
  });
});
