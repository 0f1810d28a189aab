/*
 * Describes browser cases for signing in with a password or with a driver's ID number and OTP, and
 * for the navigation policy read when the app starts. The sign-in rows begin signed out and stop
 * before the button that sends their request; the policy row begins signed in and reloads the
 * page. Success is read from the page's address, the next field or the tabs on show.
 */
import { ConnectionMessages } from '../../../../src/app/core/api/connection-messages';
import { button, field } from '../../app';
import { authPage } from '../../pages/auth-page';
import { FAILED_ENVELOPE_TEXT } from '../replies';
import type { MatrixEntry } from '../rows';
import { administrator, driver, official, shows, tabsAre } from './common';

/**
 * Only the path counts, so /tabs/tab1 passes and /auth does not, whatever the query holds. It
 * reads the address once, without waiting.
 */
const onTabs = async (page: import('playwright-core').Page) => new URL(page.url()).pathname.startsWith('/tabs/');

/** The sign-in screen and what the app sends at start. */
export const SIGN_IN_ROWS: MatrixEntry[] = [
  {
    operation: 'ZUVVerify/Authorise',
    screen: 'password sign-in',
    started: 'user',
    signIn: null,
    steps: async (page, world) => {
      await page.goto('/auth');
      await authPage.ready(page);
      await field(page, 'password').fill(world.demoPassword);
    },
    typed: [{ field: 'username', text: administrator.Username }],
    control: (page) => button(page, 'Login'),
    succeeded: onTabs,
    payload: 'record',
    messages: { connection: ConnectionMessages.signInBrowser },
  },
  {
    operation: 'ZUVVerify/GetDriverBasicInfo',
    screen: 'driver sign-in, ID number step',
    started: 'user',
    signIn: null,
    steps: (page) => authPage.openDriverScreen(page),
    typed: [{ field: 'driverIdNumber', text: driver.Username }],
    control: (page) => button(page, 'Continue'),
    succeeded: shows((page) => field(page, 'otp')),
    payload: 'record',
    messages: { connection: ConnectionMessages.standard },
  },
  {
    operation: 'ZUVVerify/Authorise',
    screen: 'driver sign-in, OTP step',
    started: 'user',
    signIn: null,
    steps: async (page, world) => {
      // The ID number step is gone through in full, because it makes the platform send the OTP
      // this row needs.
      await authPage.openDriverScreen(page);
      await field(page, 'driverIdNumber').fill(driver.Username);
      await button(page, 'Continue').click();
      await field(page, 'otp').waitFor();
      // The newest message in the outbox belongs to the "Continue" just clicked. The wait for the
      // OTP field comes first so that the message exists; an empty outbox would throw here.
      await field(page, 'otp').fill(world.platform.outbox.at(-1)!.otp);
    },
    control: (page) => button(page, 'Complete'),
    succeeded: onTabs,
    payload: 'record',
    messages: {
      emptyRefusal: 'Invalid OTP!',
      byClass: {
        // The driver sign-in reads the failed reply's envelope.
        'HTTP 500 with an envelope': FAILED_ENVELOPE_TEXT,
        'dropped connection': ConnectionMessages.driverSignIn,
        'no reply within the limit': ConnectionMessages.driverSignIn,
        offline: ConnectionMessages.driverSignIn,
      },
    },
  },
  {
    operation: 'ZUVVerify/GetNavigationPolicy',
    screen: 'tab shell on start',
    started: 'secondary',
    signIn: official,
    // A reload starts the app again, so the tab shell asks for the policy anew.
    fire: async (page) => void (await page.reload()),
    // The official's policy withholds Roster; the role alone would show it.
    succeeded: (page) => tabsAre(page, ['tab1', 'tab2', 'tab4', 'tab3']),
    payload: 'record',
    impossible: { offline: 'the app cannot start again without a network' },
  },
  { operation: 'ZUVVerify/GetAppVersion', screen: 'update check at start', notInBrowser: 'asked only by the Android app' },
];
