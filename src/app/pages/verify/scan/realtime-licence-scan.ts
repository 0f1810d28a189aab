import { DOCUMENT, Injectable, NgZone, OnDestroy, inject, signal } from '@angular/core';
import { PageKit } from '../../../core/page/page-kit';
import { BARCODE_SCANNER } from '../../../native/barcode-scanner';
import { LIVE_BARCODE_SCANNER, LiveBarcode } from '../../../native/live-barcode-scanner';
import { PHONE_PLATFORM } from '../../../native/phone-platform';
import { VerifyDesk, licenceScanOptions } from '../verify-desk';
import { GetScannedBarcodeText, PDF417, VerifyMessages, chooseDetectedBarcode } from '../verification';

/** The page's marker while the live camera preview shows behind it. */
export const SCANNING_MARKER = 'barcode-scanner-active';
export const LICENCE_PROMPT = 'Place driver licence barcode in the scan area';
/** Above Ionic's overlays (100): the back button closes the scan before anything else. */
const BACK_BUTTON_PRIORITY = 110;

/** "Scan Driver License": the live scan with its overlay, or the scan dialog on iOS. Provided by the tab. */
@Injectable()
export class RealtimeLicenceScan implements OnDestroy {
  private readonly desk = inject(VerifyDesk);
  private readonly kit = inject(PageKit);
  private readonly live = inject(LIVE_BARCODE_SCANNER);
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly platform = inject(PHONE_PLATFORM);
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);

  readonly RealtimeScanActive = signal(false);
  readonly RealtimeTorchEnabled = signal(false);
  RealtimeBackButtonListener: (() => void) | null = null;
  /** Counts the scans started, so that a scan stopped while it was starting is stopped again once it has started. */
  private scanNumber = 0;
  /** The barcode of this scan has been accepted: later detections are ignored. */
  private accepted = false;

  async ScanDriverLicenseRealtime(): Promise<void> {
    if (this.platform.os === 'ios') return this.ScanDriverLicenseIos();
    const scan = ++this.scanNumber;
    try {
      if (!(await this.live.isSupported())) {
        this.kit.show(VerifyMessages.notSupported);
        return;
      }
      let permission = await this.live.checkCameraPermission();
      if (permission !== 'granted') permission = await this.live.requestCameraPermission();
      if (permission !== 'granted') {
        this.kit.show(VerifyMessages.permissionRefused);
        return;
      }
      // Left (or closed) while asking for the camera: no scan starts.
      if (scan !== this.scanNumber) return;
      this.RealtimeScanActive.set(true);
      this.accepted = false;
      this.document.body.classList.add(SCANNING_MARKER);
      this.RegisterRealtimeBackButtonListener();
      await this.live.removeAllListeners();
      // Detections come from the scanner's own context; the page changes on the UI's.
      await this.live.addDetectionListener((barcodes) => this.zone.run(() => void this.onDetection(barcodes)));
      await this.live.startScan({ formats: [PDF417], lensFacing: 'BACK', resolution: '1920x1080' });
      // Closed while the camera was starting: the camera that has just come on goes off again.
      if (scan !== this.scanNumber || !this.RealtimeScanActive()) await this.stopScanner();
    } catch {
      await this.StopRealtimeDriverLicenseScan();
      this.kit.show(VerifyMessages.scanFailed);
    }
  }

  private async onDetection(barcodes: LiveBarcode[]): Promise<void> {
    if (!this.RealtimeScanActive() || this.accepted) return;
    const text = GetScannedBarcodeText(chooseDetectedBarcode(barcodes));
    if (text === '') return;
    this.accepted = true;
    await this.StopRealtimeDriverLicenseScan();
    await this.PostRealtimeLicenseBarcodeData(text);
  }

  /** Safe to call when no scan runs. */
  async StopRealtimeDriverLicenseScan(): Promise<void> {
    this.scanNumber++;
    this.RealtimeScanActive.set(false);
    this.RealtimeTorchEnabled.set(false);
    this.document.body.classList.remove(SCANNING_MARKER);
    this.RemoveRealtimeBackButtonListener();
    await this.stopScanner();
  }

  /** Torch off, listeners gone, camera stopped: each step is tried even when one before it failed, so the camera always goes off. */
  private async stopScanner(): Promise<void> {
    await this.live.disableTorch().catch(() => undefined);
    await this.live.removeAllListeners().catch(() => undefined);
    await this.live.stopScan().catch(() => undefined);
  }

  async ToggleRealtimeTorch(): Promise<void> {
    try {
      await this.live.toggleTorch();
      this.RealtimeTorchEnabled.set(await this.live.isTorchEnabled());
    } catch {
      this.kit.show(VerifyMessages.torchUnavailable);
    }
  }

  RegisterRealtimeBackButtonListener(): void {
    this.RemoveRealtimeBackButtonListener();
    this.RealtimeBackButtonListener = this.platform.onBackButton(BACK_BUTTON_PRIORITY, () =>
      this.zone.run(() => {
        if (this.RealtimeScanActive()) void this.StopRealtimeDriverLicenseScan();
      }),
    );
  }

  RemoveRealtimeBackButtonListener(): void {
    this.RealtimeBackButtonListener?.();
    this.RealtimeBackButtonListener = null;
  }

  /** iOS: the scan dialog; its text goes to the platform unchanged. */
  async ScanDriverLicenseIos(): Promise<void> {
    await this.kit.act(async () => {
      let text: string;
      try {
        const result = await this.scanner.scan(licenceScanOptions(LICENCE_PROMPT));
        if (result.cancelled || !result.text) return;
        text = result.text;
      } catch {
        this.kit.show(VerifyMessages.iosScanFailed);
        return;
      }
      await this.PostRealtimeLicenseBarcodeData(text);
    });
  }

  async PostRealtimeLicenseBarcodeData(text: string): Promise<void> {
    await this.StopRealtimeDriverLicenseScan();
    await this.desk.verifyBarcode('ZUVVerify/VerifyLicenseRealtime', text, VerifyMessages.verifyingLicence);
  }

  /** Leaving the page. */
  async leave(): Promise<void> {
    await this.StopRealtimeDriverLicenseScan();
    this.RemoveRealtimeBackButtonListener();
  }

  ngOnDestroy(): void {
    void this.leave();
  }
}
