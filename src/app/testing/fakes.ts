import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, vi } from 'vitest';
import { API_URL } from '../core/api/platform-api';
import { ApiEnvelope } from '../core/records';
import { ActionSheetRequest, AlertAnswer, AlertRequest, LoadingSpinner, Ui } from '../core/ui.service';
import { BARCODE_SCANNER } from '../native/barcode-scanner';
import { FakeBarcodeScanner } from '../native/barcode-scanner.fake';
import { CAMERA } from '../native/camera';
import { FakeCamera } from '../native/camera.fake';
import { DEVICE_LOCATION } from '../native/device-location';
import { FakeDeviceLocation } from '../native/device-location.fake';
import { DIAGNOSTIC_LOG } from '../native/diagnostic-log';
import { RecordingLog } from '../native/diagnostic-log.fake';
import { EXTERNAL_BROWSER } from '../native/external-browser';
import { FakeExternalBrowser } from '../native/external-browser.fake';
import { DRAWING_PADS } from '../native/drawing-pad';
import { FakeDrawingPads } from '../native/drawing-pad.fake';
import { FILE_DOWNLOAD } from '../native/file-download';
import { FakeFileDownload } from '../native/file-download.fake';
import { FILE_OPENER } from '../native/file-opener';
import { FakeFileOpener } from '../native/file-opener.fake';
import { FILE_PICKER } from '../native/file-picker';
import { FakeFilePicker } from '../native/file-picker.fake';
import { FILE_STORE } from '../native/file-store';
import { FakeFileStore } from '../native/file-store.fake';
import { FILE_UPLOAD } from '../native/file-upload';
import { FakeFileUpload } from '../native/file-upload.fake';
import { KEY_VALUE_STORE } from '../native/key-value-store';
import { LIVE_BARCODE_SCANNER } from '../native/live-barcode-scanner';
import { FakeLiveBarcodeScanner } from '../native/live-barcode-scanner.fake';
import { TEXT_RECOGNIZER } from '../native/text-recognizer';
import { FakeTextRecognizer } from '../native/text-recognizer.fake';
import { MemoryStore } from '../native/key-value-store.fake';
import { NATIVE_HTTP } from '../native/native-http';
import { FakeNativeHttp } from '../native/native-http.fake';
import { PHONE_PLATFORM } from '../native/phone-platform';
import { FakePlatform } from '../native/phone-platform.fake';
import { PROTECTED_STORAGE } from '../native/protected-storage';
import { FakeProtectedStorage } from '../native/protected-storage.fake';
import { ZUV_VERIFIED_LOCATION } from '../native/zuv-verified-location';
import { FakeZuvVerifiedLocation } from '../native/zuv-verified-location.fake';

/** Records what the app showed, in order, instead of drawing it. */
export class UiRecorder implements Pick<Ui, keyof Ui> {
  readonly toasts: string[] = [];
  readonly alerts: AlertRequest[] = [];
  loadingsOpen = 0;
  readonly loadingsShown: (string | undefined)[] = [];
  /** The spinner asked for by each indicator shown (undefined: the platform's own). */
  readonly spinnersShown: (string | undefined)[] = [];
  /** Makes the next loading indicator fail to appear, as a broken overlay does. */
  loadingFails = false;

  async toast(message: string) {
    this.toasts.push(message);
  }

  async loading(message?: string, spinner?: LoadingSpinner) {
    if (this.loadingFails) throw new Error('The loading indicator could not be shown.');
    this.loadingsShown.push(message);
    this.spinnersShown.push(spinner);
    this.loadingsOpen++;
    let open = true;
    return {
      dismiss: async () => {
        if (open) this.loadingsOpen--;
        open = false;
      },
    };
  }

  private readonly closedAlerts = new Set<AlertRequest>();

  async alert(request: AlertRequest) {
    this.alerts.push(request);
  }

  readonly sheets: ActionSheetRequest[] = [];
  private sheetChoice: ((text: string | null) => void) | null = null;

  /** Stays open until the test calls `choose`. */
  actionSheet(request: ActionSheetRequest) {
    this.sheets.push(request);
    return new Promise<string | null>((resolve) => (this.sheetChoice = resolve));
  }

  /** Presses a button of the open action sheet; a "cancel" button closes it without a choice. */
  choose(text: string) {
    const button = this.sheets.at(-1)?.buttons.find((b) => b.text === text);
    if (!button || !this.sheetChoice) throw new Error(`No action sheet button "${text}"`);
    this.sheetChoice(button.role === 'cancel' ? null : text);
    this.sheetChoice = null;
  }

  /** The last alert shown, while it is open. */
  get openAlert(): AlertRequest | undefined {
    const last = this.alerts.at(-1);
    return last && !this.closedAlerts.has(last) ? last : undefined;
  }

  /**
   * Presses a button of the open alert as Ionic does, the user having typed `values` over the
   * inputs' first values or picked `choice`; answers whether the alert closed: a cancel button
   * always closes it, another one unless its handler answers false.
   */
  press(text: string, { values = {}, choice }: Partial<AlertAnswer> = {}): boolean {
    const alert = this.openAlert;
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`No open alert with the button "${text}"`);
    const shown = Object.fromEntries((alert.inputs ?? []).map((input) => [input.name, String(input.value ?? '')]));
    const answer = button.handler?.({ values: { ...shown, ...values }, ...(choice === undefined ? {} : { choice }) });
    const closed = button.role === 'cancel' || answer !== false;
    if (closed) this.closedAlerts.add(alert);
    return closed;
  }
}

/** One fake for every device service, and the Ui recorder: a test reaches no real device. */
export interface Fakes {
  plain: MemoryStore;
  secure: FakeProtectedStorage;
  ui: UiRecorder;
  platform: FakePlatform;
  files: FakeFileStore;
  nativeHttp: FakeNativeHttp;
  browser: FakeExternalBrowser;
  log: RecordingLog;
  scanner: FakeBarcodeScanner;
  location: FakeDeviceLocation;
  liveLocation: FakeZuvVerifiedLocation;
  camera: FakeCamera;
  picker: FakeFilePicker;
  upload: FakeFileUpload;
  opener: FakeFileOpener;
  download: FakeFileDownload;
  pads: FakeDrawingPads;
  liveScanner: FakeLiveBarcodeScanner;
  recognizer: FakeTextRecognizer;
}

export function makeFakes(overrides: Partial<Fakes> = {}): Fakes {
  return {
    plain: new MemoryStore(),
    secure: new FakeProtectedStorage(),
    ui: new UiRecorder(),
    platform: new FakePlatform(),
    files: new FakeFileStore(),
    nativeHttp: new FakeNativeHttp(),
    browser: new FakeExternalBrowser(),
    log: new RecordingLog(),
    scanner: new FakeBarcodeScanner(),
    location: new FakeDeviceLocation(),
    liveLocation: new FakeZuvVerifiedLocation(),
    camera: new FakeCamera(),
    picker: new FakeFilePicker(),
    upload: new FakeFileUpload(),
    opener: new FakeFileOpener(),
    download: new FakeFileDownload(),
    pads: new FakeDrawingPads(),
    liveScanner: new FakeLiveBarcodeScanner(),
    recognizer: new FakeTextRecognizer(),
    ...overrides,
  };
}

export function fakeProviders(fakes: Fakes): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: fakes.plain },
    { provide: PROTECTED_STORAGE, useValue: fakes.secure },
    { provide: PHONE_PLATFORM, useValue: fakes.platform },
    { provide: FILE_STORE, useValue: fakes.files },
    { provide: NATIVE_HTTP, useValue: fakes.nativeHttp },
    { provide: EXTERNAL_BROWSER, useValue: fakes.browser },
    { provide: DIAGNOSTIC_LOG, useValue: fakes.log },
    { provide: BARCODE_SCANNER, useValue: fakes.scanner },
    { provide: DEVICE_LOCATION, useValue: fakes.location },
    { provide: ZUV_VERIFIED_LOCATION, useValue: fakes.liveLocation },
    { provide: CAMERA, useValue: fakes.camera },
    { provide: FILE_PICKER, useValue: fakes.picker },
    { provide: FILE_UPLOAD, useValue: fakes.upload },
    { provide: FILE_OPENER, useValue: fakes.opener },
    { provide: FILE_DOWNLOAD, useValue: fakes.download },
    { provide: DRAWING_PADS, useValue: fakes.pads },
    { provide: LIVE_BARCODE_SCANNER, useValue: fakes.liveScanner },
    { provide: TEXT_RECOGNIZER, useValue: fakes.recognizer },
    { provide: Ui, useValue: fakes.ui },
  ];
}

export const TEST_API_URL = 'https://velmora.test/api/';

/** A router and the HTTP testing backend on a fixed platform address, with the fakes. */
export function pageTestProviders(fakes: Fakes): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    ...fakeProviders(fakes),
    { provide: API_URL, useValue: TEST_API_URL },
  ];
}

/** Every root navigation (a new page stack) the app asks for, by address. */
export function spyOnRootNavigation() {
  return vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValue(true);
}

/** The platform's reply to every call. */
export function envelope<T>(code: number, message: string, object: T | null = null): ApiEnvelope<T | null> {
  return { HttpResponseCode: code, ResponseMessage: message, ResponseObject: object };
}

/** Lets every awaited promise and zero-delay timer of the code under test run to its end. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    // Under fake timers a zero-delay timer would never fire; promise chains run all the same.
    if (!vi.isFakeTimers()) await new Promise<void>((resolve) => setTimeout(resolve));
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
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
