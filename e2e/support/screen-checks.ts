import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** WCAG 2.2 A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/** One axe rule broken on a screen, with the number of elements that break it. */
export interface AxeFinding {
  rule: string;
  impact: Impact;
  nodes: number;
  /** Where, for the reader of the report: the first few elements' selectors. */
  targets: string[];
}

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  return violations.map((violation) => ({
    rule: violation.id,
    impact: (violation.impact ?? 'minor') as Impact,
    nodes: violation.nodes.length,
    targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' >> ')),
  }));
}

export interface LayoutProblems {
  /** Elements that reach past the viewport's left or right edge. */
  overflowing: string[];
  /** Buttons lower than the smallest height a thumb hits reliably. */
  shortButtons: string[];
  /** Pairs of the app's buttons closer than MIN_BUTTON_GAP: a thumb meant for one hits the other. */
  crowdedButtons: string[];
}

export const MIN_BUTTON_HEIGHT = 44;
export const MIN_BUTTON_GAP = 8;

/**
 * Runs in the page. Looks at what the user can see: Ionic keeps earlier pages of its stack in
 * the document, hidden, and those are skipped. A box inside a container that scrolls sideways
 * on purpose (a strip of chips), or that a container within the screen cuts off (text ending in
 * an ellipsis), is not an overflow.
 */
function measureLayout({ minButtonHeight, minButtonGap }: { minButtonHeight: number; minButtonGap: number }): LayoutProblems {
  const width = document.documentElement.clientWidth;
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('.ion-page-hidden, [aria-hidden="true"], .ion-page-invisible');
  const scrollsSideways = (element: Element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const overflowX = getComputedStyle(parent).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && parent.scrollWidth > parent.clientWidth) return true;
      // Only a box narrower than the screen counts as cutting off: the page's own frame hides overflow too.
      if (overflowX === 'hidden' || overflowX === 'clip') {
        const clip = parent.getBoundingClientRect();
        if (clip.left >= -0.5 && clip.right <= width + 0.5 && clip.width < width - 1) return true;
      }
    }
    return false;
  };
  const describe = (element: Element, box: DOMRect) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const classes = [...element.classList]
      .filter((name) => !name.startsWith('ion-') && !name.startsWith('md') && !name.startsWith('sc-'))
      .slice(0, 2);
    const tag = [element.tagName.toLowerCase(), ...classes].join('.');
    return `${tag}${text ? ` "${text}"` : ''} (${Math.round(box.left)}..${Math.round(box.right)} × ${Math.round(box.height)} px)`;
  };

  const overflowing: string[] = [];
  const overflowingElements = new Set<Element>();
  for (const element of document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.right <= width + 0.5 && box.left >= -0.5) continue;
    if (!shown(element) || scrollsSideways(element)) continue;
    // The outermost box is enough: its children overflow with it.
    const insideOne = element.parentElement !== null && overflowingElements.has(element.parentElement);
    overflowingElements.add(element);
    if (!insideOne) overflowing.push(describe(element, box));
  }

  const shortButtons: string[] = [];
  const shownButtons: { button: Element; box: DOMRect }[] = [];
  const buttons = document.body.querySelectorAll(
    'ion-button, ion-back-button, ion-tab-button, button, [role="button"], input[type="button"], input[type="submit"]',
  );
  for (const button of buttons) {
    // The native button inside an ion-button is the ion-button's own box.
    if (button.parentElement?.closest('ion-button, ion-back-button, ion-tab-button')) continue;
    const box = button.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !shown(button)) continue;
    if (box.height < minButtonHeight - 0.5) shortButtons.push(describe(button, box));
    shownButtons.push({ button, box });
  }

  // The app's own buttons; navigation bars and Ionic's dialogs lay theirs edge to edge on purpose.
  const spaced = shownButtons.filter(
    ({ button }) => button.matches('ion-button') && !button.closest('ion-tab-bar, nav, ion-alert, ion-action-sheet'),
  );
  const crowdedButtons: string[] = [];
  for (const [index, first] of spaced.entries()) {
    for (const second of spaced.slice(index + 1)) {
      const across = Math.max(second.box.left - first.box.right, first.box.left - second.box.right);
      const down = Math.max(second.box.top - first.box.bottom, first.box.top - second.box.bottom);
      const gap = Math.max(across, down);
      if (gap >= 0 && gap < minButtonGap - 0.5) {
        crowdedButtons.push(`${describe(first.button, first.box)} and ${describe(second.button, second.box)}: ${Math.round(gap)} px apart`);
      }
    }
  }
  return { overflowing, shortButtons, crowdedButtons };
}

export async function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate(measureLayout, { minButtonHeight: MIN_BUTTON_HEIGHT, minButtonGap: MIN_BUTTON_GAP });
}
