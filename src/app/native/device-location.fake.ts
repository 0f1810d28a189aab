import { DeviceLocation, LocationOptions, PositionFix } from './device-location';
import { ScriptedAnswers } from './scripted-answers.fake';

/** Fixes the test queues, and watches the test can feed positions to. */
export class FakeDeviceLocation implements DeviceLocation {
  available = true;
  readonly requests: LocationOptions[] = [];
  /** The watches running now, by id. */
  readonly watches = new Map<string, (fix: PositionFix) => void>();
  private readonly fixes = new ScriptedAnswers<PositionFix>();
  private nextWatch = 1;

  /** Queues the answer to the next one-shot request: a fix, or an error (refused, timed out). */
  answer(fix: PositionFix | Error): this {
    this.fixes.push(fix);
    return this;
  }

  async isAvailable() {
    return this.available;
  }

  async currentPosition(options: LocationOptions): Promise<PositionFix> {
    this.requests.push(options);
    return this.fixes.next('position request');
  }

  async watch(options: LocationOptions, onPosition: (fix: PositionFix) => void): Promise<string> {
    this.requests.push(options);
    const id = String(this.nextWatch++);
    this.watches.set(id, onPosition);
    return id;
  }

  async clearWatch(id: string) {
    this.watches.delete(id);
  }

  /** The device moves: every running watch reports the fix. */
  move(fix: PositionFix) {
    for (const report of this.watches.values()) report(fix);
  }
}
