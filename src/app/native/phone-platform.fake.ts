import { OperatingSystem, PhonePlatform } from './phone-platform';

/** A phone platform whose system, version and foreground events the test controls. */
export class FakePlatform implements PhonePlatform {
  private readonly resumeHandlers = new Set<() => void>();
  private readonly backHandlers = new Set<{ priority: number; handler: () => void }>();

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

  onBackButton(priority: number, handler: () => void) {
    const entry = { priority, handler };
    this.backHandlers.add(entry);
    return () => void this.backHandlers.delete(entry);
  }

  /** How many back-button handlers are registered. */
  get backListeners(): number {
    return this.backHandlers.size;
  }

  /** The hardware back button: the handler of the highest priority runs. */
  pressBack() {
    const [top] = [...this.backHandlers].sort((a, b) => b.priority - a.priority);
    top?.handler();
  }

  /** The app returns to the foreground. */
  resume() {
    for (const handler of this.resumeHandlers) handler();
  }
}
