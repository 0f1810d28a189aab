/*
 * Checks both sign-in guards against what the two stores hold. The first block runs each guard
 * over four store contents and derives the expected answer from the sign-in state. The second
 * keeps one injector and one store across three guard calls, so the answer has to follow the store
 * as it changes.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../native/key-value-store.fake';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { fakeProviders, makeFakes } from '../testing/fakes';
import { AppModule } from './app-module';
import { signedInGuard, signedOutGuard } from './signed-in.guard';

const record = JSON.stringify({ Username: 'marshal.demo', Password: 'pw', Role: 'Marshal' });

describe.each([
  ['signedInGuard', signedInGuard, true, '/auth'],
  ['signedOutGuard', signedOutGuard, false, '/tabs/tab1'],
])('%s', (_, guard, opensWhenSignedIn, elsewhere) => {
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ['a stored sign-in', { Authenticated: 'true' }, { UserAccount: record }, true],
    ['no sign-in', {}, {}, false],
    ['an empty Authenticated', { Authenticated: '' }, { UserAccount: record }, false],
    ['Authenticated without a readable record', { Authenticated: 'true' }, { UserAccount: '{not json' }, false],
  ])('with %s (signed in: %s)', async (_, plain, secure, signedIn) => {
    const fakes = makeFakes({ plain: new MemoryStore(plain), secure: new FakeProtectedStorage(secure) });
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakeProviders(fakes)] });
    // The guards call inject(), so they must start in an injection context. They declare no
    // parameters, so the empty casts are enough.
    const answer = await TestBed.runInInjectionContext(() => guard({} as Route, [] as UrlSegment[]));
    // With no sign-in, signedInGuard compares false with true and must answer the /auth tree,
    // while signedOutGuard compares false with false and must answer true.
    if (signedIn === opensWhenSignedIn) {
      expect(answer).toBe(true);
    } else {
      expect(answer).toBeInstanceOf(UrlTree);
      expect(TestBed.inject(Router).serializeUrl(answer as UrlTree)).toBe(elsewhere);
    }
  });
});

describe('signedInGuard during a run', () => {
  it('opens after a sign-in of this run, and closes once the stored flag is gone (a sign-out in another window)', async () => {
    const plain = new MemoryStore();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakeProviders(makeFakes({ plain }))] });
    // A closed guard answers a UrlTree, which is truthy, so the comparison with true is what tells
    // open from closed.
    const opens = async () => (await TestBed.runInInjectionContext(() => signedInGuard({} as Route, [] as UrlSegment[]))) === true;
    expect(await opens()).toBe(false);
    await TestBed.inject(AppModule).setAppConfigurations(JSON.parse(record));
    expect(await opens()).toBe(true);
    // Empties the store without telling AppModule: an answer remembered from the sign-in would
    // still be true here.
    await plain.clear();
    expect(await opens()).toBe(false);
  });
});
