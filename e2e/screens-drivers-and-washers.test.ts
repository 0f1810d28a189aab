// The screens of drivers and car wash staff, looked at as a person would: see screen-run.ts.
import { describe } from 'vitest';
import { checkScreensOf } from './support/screen-run';
import { useWorld } from './support/world';

const world = useWorld();

describe("the drivers' and car wash staff's screens", () => {
  checkScreensOf('drivers-and-washers', world);
});
