import type { CameraPermission, ListenerHandle, LiveBarcode, LiveBarcodeScanner, LiveScanOptions } from './live-barcode-scanner';

/** A live scanner whose support, permission, torch and detections the test sets; it records every call. */
export class FakeLiveBarcodeScanner implements LiveBarcodeScanner {
  supported = true;
  permission: CameraPermission = 'granted';
  /** What a permission request answers. */
  requestAnswer: CameraPermission = 'granted';
  hasTorch = true;
  torchOn = false;
  /** Makes `startScan` fail with this error. */
  startFailure: Error | null = null;
  scanning = false;
  /** While set, `startScan` waits for it (a camera that takes its time to start). */
  startGate: Promise<void> | null = null;
  readonly calls: string[] = [];
  readonly starts: LiveScanOptions[] = [];
  private readonly listeners = new Set<(barcodes: LiveBarcode[]) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async isSupported() {
    this.calls.push('isSupported');
    return this.supported;
  }

  async checkCameraPermission() {
    this.calls.push('checkCameraPermission');
    return this.permission;
  }

  async requestCameraPermission() {
    this.calls.push('requestCameraPermission');
    return this.requestAnswer;
  }

  async startScan(options: LiveScanOptions) {
    this.calls.push('startScan');
    this.starts.push(options);
    if (this.startFailure) throw this.startFailure;
    await this.startGate;
    this.scanning = true;
  }

  async addDetectionListener(listener: (barcodes: LiveBarcode[]) => void): Promise<ListenerHandle> {
    this.calls.push('addDetectionListener');
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async removeAllListeners() {
    this.calls.push('removeAllListeners');
    this.listeners.clear();
  }

  async isTorchEnabled() {
    this.calls.push('isTorchEnabled');
    return this.torchOn;
  }

  async toggleTorch() {
    this.calls.push('toggleTorch');
    if (!this.hasTorch) throw new Error('No torch');
    this.torchOn = !this.torchOn;
  }

  async disableTorch() {
    this.calls.push('disableTorch');
    this.torchOn = false;
  }

  async stopScan() {
    this.calls.push('stopScan');
    this.scanning = false;
  }

  /** The camera sees these barcodes (one detection event). */
  detect(...barcodes: LiveBarcode[]) {
    for (const listener of [...this.listeners]) listener(barcodes);
  }
}
