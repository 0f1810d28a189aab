// The screens of the official and the marshals, looked at as a person would: see screen-run.ts.
import { describe } from 'vitest';
import { checkScreensOf } from './support/screen-run';
import { useWorld } from './support/world';

const world = useWorld();

describe("the officials' and marshals' screens", () => {
  checkScreensOf('officials', world);
});
