import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, vi } from 'vitest';
import { API_URL } from '../core/api/platform-api';
import { DIAGNOSTIC_LOG, DiagnosticLog } from '../native/diagnostic-log';
import { KEY_VALUE_STORE, KeyValueStore } from '../native/key-value-store';
import { PROTECTED_STORAGE, ProtectedStorage } from '../native/protected-storage';
import { PHONE_PLATFORM, PhonePlatform, OperatingSystem } from '../native/phone-platform';
import { Ui, AlertRequest } from '../shared/ui/ui.service';

/** An in-memory store whose contents a test can look at. */
export class MemoryStore implements KeyValueStore, ProtectedStorage {
  readonly entries = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

/** Records what the app showed, in order, instead of drawing it. */
export class UiRecorder {
  readonly toasts: string[] = [];
  readonly alerts: AlertRequest[] = [];
  loadingsOpen = 0;
  loadingsShown: (string | undefined)[] = [];

  async toast(message: string) {
    this.toasts.push(message);
  }
  async loading(message?: string) {
    this.loadingsShown.push(message);
    this.loadingsOpen++;
    let open = true;
    return {
      dismiss: async () => {
        if (open) this.loadingsOpen--;
        open = false;
      },
    };
  }
  async alert(request: AlertRequest) {
    this.alerts.push(request);
  }
  /** Presses a button of the last alert shown. */
  press(text: string) {
    const button = this.alerts.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    button.handler?.();
  }
}

/** A phone platform whose system, version and foreground events the test controls. */
export class FakePlatform implements PhonePlatform {
  private resumeHandlers = new Set<() => void>();
  constructor(
    readonly os: OperatingSystem = 'web',
    readonly isNativeApp = os !== 'web',
    public version: string | null | Error = null,
  ) {}
  async appVersion() {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
  async ready() {}
  onResume(handler: () => void) {
    this.resumeHandlers.add(handler);
    return () => this.resumeHandlers.delete(handler);
  }
  onBackButton() {
    return () => undefined;
  }
  resume() {
    for (const handler of this.resumeHandlers) handler();
  }
}

export const silentLog: DiagnosticLog = { log: vi.fn(), error: vi.fn() };

export interface Fakes {
  plain: MemoryStore;
  secure: MemoryStore;
  ui: UiRecorder;
  platform: FakePlatform;
}

export function fakeProviders(fakes: Fakes): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: fakes.plain },
    { provide: PROTECTED_STORAGE, useValue: fakes.secure },
    { provide: PHONE_PLATFORM, useValue: fakes.platform },
    { provide: Ui, useValue: fakes.ui },
    { provide: DIAGNOSTIC_LOG, useValue: silentLog },
  ];
}

export function makeFakes(overrides: Partial<Fakes> = {}): Fakes {
  return {
    plain: new MemoryStore(),
    secure: new MemoryStore(),
    ui: new UiRecorder(),
    platform: new FakePlatform(),
    ...overrides,
  };
}

export const TEST_API_URL = 'https://velmora.test/api/';

/** A router and the HTTP testing backend on a fixed platform address, with the native fakes. */
export function pageTestProviders(fakes: Fakes): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    ...fakeProviders(fakes),
    { provide: API_URL, useValue: TEST_API_URL },
  ];
}

/** After each test of the file: no platform request left unanswered, and a fresh TestBed. */
export function verifyRequestsAfterEach(): void {
  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController, null)?.verify();
    } finally {
      // A failed check must not leave this test's module to the next test.
      TestBed.resetTestingModule();
    }
  });
}
