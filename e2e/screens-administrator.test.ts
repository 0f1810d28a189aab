// Every tab of the administrator, looked at as a person would: see screen-run.ts.
import { describe } from 'vitest';
import { checkScreensOf } from './support/screen-run';
import { useWorld } from './support/world';

const world = useWorld();

describe("the administrator's screens", () => {
  checkScreensOf('administrator', world);
});
