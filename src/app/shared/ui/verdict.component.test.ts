/*
 * Renders the two components on their own through TestBed and compares the words a user would read
 * with the expected ones. Each case sets the inputs through `setInput` and then calls
 * `detectChanges`, because the template holds no words until that first pass.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { Verdict } from '../expiry-verdict';
import { ExpiredMarkComponent, VerdictComponent } from './verdict.component';

/**
 * Matches come back in document order, so an expected list starts with the heading, and a
 * component that draws nothing gives [].
 */
function textOf(element: HTMLElement): string[] {
  return [...element.querySelectorAll('p, .mark')].map((part) => part.textContent?.trim() ?? '');
}

describe('app-verdict', () => {
  it.each<[Verdict, string, string[]]>([
    [{ kind: 'valid' }, 'valid', ['Valid']],
    [
      {
        kind: 'expired',
        lapses: [
          { what: 'Licence disc', since: '31 Mar 2024' },
          { what: 'Operating licence', since: '31 Jan 2026' },
        ],
      },
      'expired',
      ['Expired', 'Licence disc expired 31 Mar 2024', 'Operating licence expired 31 Jan 2026'],
    ],
    [{ kind: 'unknown', missing: ['PrDP'] }, 'unknown', ['Unknown', 'PrDP expiry not recorded']],
  ])('shows %j in words, styled as %s', (verdict, style, words) => {
    const fixture = TestBed.createComponent(VerdictComponent);
    fixture.componentRef.setInput('verdict', verdict);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(textOf(element)).toEqual(words);
    expect(element.querySelector('.verdict')?.classList.contains(style)).toBe(true);
  });
});

describe('app-expired-mark', () => {
  // `today` is an input, so the outcome does not depend on the clock: 2026-03-05 is marked, the
  // day itself (2026-03-20) is not, nor is an empty date.
  it.each<[unknown, string[]]>([
    ['2026-03-05', ['Expired']],
    ['2026-03-20', []],
    ['', []],
  ])('beside %j on 20 Mar 2026 shows %j', (date, words) => {
    const fixture = TestBed.createComponent(ExpiredMarkComponent);
    fixture.componentRef.setInput('date', date);
    fixture.componentRef.setInput('today', '2026-03-20');
    fixture.detectChanges();
    expect(textOf(fixture.nativeElement as HTMLElement)).toEqual(words);
  });
});
