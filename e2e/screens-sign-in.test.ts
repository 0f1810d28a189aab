// The sign-in screens and the fleet portal, looked at as a person would: see screen-run.ts.
import { describe } from 'vitest';
import { checkScreensOf } from './support/screen-run';
import { useWorld } from './support/world';

const world = useWorld();

describe('the sign-in screens and the fleet portal', () => {
  checkScreensOf('sign-in', world);
});
