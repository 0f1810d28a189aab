import { OperatingSystem, PhonePlatform } from './phone-platform';

/** A phone platform whose system, version and foreground events the test controls. */
export class FakePlatform implements PhonePlatform {
  private readonly resumeHandlers = new Set<() => void>();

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
    return () => void this.resumeHandlers.delete(handler);
  }

  onBackButton() {
    return () => undefined;
  }

  /** The app returns to the foreground. */
  resume() {
    for (const handler of this.resumeHandlers) handler();
  }
}
