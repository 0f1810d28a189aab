import type { Locator, Page } from 'playwright-core';
import type { DemoAccount } from '../../../platform/src/seed';
import type { PageOptions, World } from '../world';
import type { Payload, ReplyClass } from './replies';

/** Text the user typed into a named field before the request went out: it must survive a fault. */
export interface Typed {
  field: string;
  text: string;
}

export type Expected = string | RegExp;

/** How to reach one operation in the app and what shows once it worked. */
export interface MatrixRow {
  /** Controller and name as the app posts it: "ZUVVerify/SearchVehicle", "FleetVerified/SignIn". */
  operation: string;
  /** Which screen sends it, as a person would say it. */
  screen: string;
  /** A user-started call must tell the user about a fault; a secondary load reports no failure. */
  started: 'user' | 'secondary';
  /** Signed in with a demo account first, as the fleet office, or not at all (the sign-in screen). */
  signIn: DemoAccount | 'fleet office' | null;
  page?: PageOptions;
  /** Sets the platform's data up as the case needs it (a vehicle clocked in, a list to open). */
  arrange?: (world: World) => Promise<void> | void;
  /** From the signed-in start to the control that sends the request. */
  steps?: (page: Page, world: World) => Promise<void>;
  /** Typed after the steps, checked after the fault. */
  typed?: Typed[];
  /** The button that sends the request: pressing it fires the case, and it is tapped twice in the double-tap table. */
  control?: (page: Page) => Locator;
  /** What sends the request where no one button does (a pick, a navigation, a picture chosen). */
  fire?: (page: Page, world: World) => Promise<void>;
  /** The second try after the fault; `fire` again unless the fault rightly moved the screen. */
  retry?: (page: Page, world: World) => Promise<void>;
  /**
   * Whether the operation's success shows; `shown` holds the messages since it was fired. Left out
   * where a success shows nothing (a secondary load): the retry then only has to be answered.
   */
  succeeded?: (page: Page, seen: { shown: string[]; world: World }) => Promise<boolean>;
  payload: Payload;
  /**
   * The screen's own words: its connection message (a pattern where the failure's own text is
   * part of it, as for uploads), its text for a refusal without one, and any reply class's own.
   */
  messages?: { connection?: Expected; emptyRefusal?: string; byClass?: Partial<Record<ReplyClass, Expected>> };
  /** Where a null payload is the screen's empty answer (no rows, an empty board), what it shows: no message is due. */
  emptyOnNull?: string;
  /** Reply classes that cannot happen where this operation is sent, each with the reason. */
  impossible?: Partial<Record<ReplyClass, string>>;
  /** How long the screen waits for a reply (the app's calls end at 30 s). */
  limitMs?: number;
}

/** An operation the app sends only where the browser cannot follow: the row says why. */
export interface UnreachableRow {
  operation: string;
  screen: string;
  notInBrowser: string;
}

export type MatrixEntry = MatrixRow | UnreachableRow;

export const isReachable = (entry: MatrixEntry): entry is MatrixRow => !('notInBrowser' in entry);

/** Sends the row's request once: its button pressed, or its own way. */
export async function fire(row: MatrixRow, page: Page, world: World): Promise<void> {
  if (row.fire) return row.fire(page, world);
  if (!row.control) throw new Error(`${row.operation} (${row.screen}) has neither a control nor a way to fire`);
  await row.control(page).click();
}

/** The file a row's cases run in: one per tab, so they run side by side. */
export type MatrixGroup =
  | 'sign-in'
  | 'vehicle'
  | 'vehicle-writes'
  | 'verify'
  | 'verify-prdp'
  | 'members'
  | 'account-roster'
  | 'carwash'
  | 'fleet';
