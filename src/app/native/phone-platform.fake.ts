import { BackHandler, OperatingSystem, PhonePlatform } from './phone-platform';

/** A phone platform whose system, version and foreground events the test controls. */
export class FakePlatform implements PhonePlatform {
  private readonly resumeHandlers = new Set<() => void>();
  private readonly backHandlers = new Set<{ priority: number; handler: BackHandler }>();
  /** Times the back action passed every handler, to the app's ordinary navigation. */
  backPassedOn = 0;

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

  onBackButton(priority: number, handler: BackHandler) {
    const entry = { priority, handler };
    this.backHandlers.add(entry);
    return () => void this.backHandlers.delete(entry);
  }

  /** How many back-button handlers are registered. */
  get backListeners(): number {
    return this.backHandlers.size;
  }

  /** The hardware back button: the handlers by priority, each passing on to the next when it calls `processNext`. */
  back() {
    const handlers = [...this.backHandlers].sort((a, b) => b.priority - a.priority);
    const run = (index: number): void => {
      const entry = handlers[index];
      if (entry) entry.handler(() => run(index + 1));
      else this.backPassedOn++;
    };
    run(0);
  }

  /** The app returns to the foreground. */
  resume() {
    for (const handler of this.resumeHandlers) handler();
  }
}
