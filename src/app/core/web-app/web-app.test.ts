/*
 * Tests the service worker's page side and the offline banner without a real worker or network. A
 * fake container records registrations and posts messages, and a replaced onLine property with
 * hand-made events plays the network. Promise steps are let through before the results are read.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { OFFLINE_TEXT, OfflineBannerComponent } from './offline-banner.component';
import { runServiceWorker, type WorkerContainer } from './web-app';

/** The page side of a service worker: records registrations, and lets the test post the worker's messages. */
function fakeContainer() {
  const events = new EventTarget();
  const registered: string[] = [];
  const container: WorkerContainer = {
    register: async (url: string | URL) => {
      registered.push(String(url));
      return {} as ServiceWorkerRegistration;
    },
    addEventListener: events.addEventListener.bind(events) as WorkerContainer['addEventListener'],
    removeEventListener: events.removeEventListener.bind(events) as WorkerContainer['removeEventListener'],
  };
  // dispatchEvent runs the listeners before it returns, so a test can check the result on the next
  // line.
  const post = (data: unknown) => events.dispatchEvent(new MessageEvent('message', { data }));
  return { container, registered, post };
}

describe('the service worker', () => {
  it('registers once the first screen has settled', async () => {
    const { container, registered } = fakeContainer();
    // The promise's executor runs at once, so `settle` is assigned by the time it is called, which
    // the `!` tells the compiler.
    let settle!: () => void;
    runServiceWorker(
      container,
      new Promise((resolve) => (settle = resolve)),
      () => undefined,
      () => undefined,
    );
    await Promise.resolve();
    expect(registered).toEqual([]);
    settle();
    // A timer fires after the queued promise callbacks, so the registration has been made by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(registered).toEqual(['ngsw-worker.js']);
  });

  it('tells once that a new version is ready, and nothing of the worker’s other news', () => {
    const { container, post } = fakeContainer();
    const told: string[] = [];
    runServiceWorker(
      container,
      Promise.resolve(),
      () => told.push('ready'),
      () => undefined,
    );
    post({ type: 'VERSION_DETECTED' });
    // A message without data must be passed over, not throw.
    post(null);
    post({ type: 'VERSION_READY' });
    // The listener removed itself at the first VERSION_READY, so this one reaches nobody.
    post({ type: 'VERSION_READY' });
    expect(told).toEqual(['ready']);
  });

  it('neither registers nor tells after it was stopped, and reports a refused registration', async () => {
    const { container, registered, post } = fakeContainer();
    const told: string[] = [];
    let settle!: () => void;
    // The trailing call stops the worker at once, before `settle`, so both the later registration
    // and the message must come to nothing.
    runServiceWorker(
      container,
      new Promise((resolve) => (settle = resolve)),
      () => told.push('ready'),
      () => undefined,
    )();
    settle();
    post({ type: 'VERSION_READY' });
    await new Promise((resolve) => setTimeout(resolve));
    expect([registered, told]).toEqual([[], []]);

    const refused: unknown[] = [];
    const failing = { ...container, register: () => Promise.reject(new Error('insecure')) };
    runServiceWorker(
      failing,
      Promise.resolve(),
      () => undefined,
      (error) => refused.push(error),
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(refused).toEqual([new Error('insecure')]);
  });
});

describe('the offline banner', () => {
  function setOnline(online: boolean) {
    // Shadows the browser's own value, and stays configurable so that the next call can define it
    // again. It must precede the event, because the banner reads onLine afresh when the event
    // arrives.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  }

  it('shows while the browser is offline, from the start and on its events', () => {
    setOnline(false);
    const fixture = TestBed.createComponent(OfflineBannerComponent);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent!.trim();
    expect(text()).toBe(OFFLINE_TEXT);
    setOnline(true);
    fixture.detectChanges();
    expect(text()).toBe('');
    setOnline(false);
    fixture.detectChanges();
    expect(text()).toBe(OFFLINE_TEXT);
    fixture.destroy();
    // Leaves the window online, since the replaced property outlasts this test.
    setOnline(true);
  });
});
