import { NavigationPolicy, isTabAllowed } from '../roles';
import { SHELL_TABS, shellTabUrl } from './shell-tabs';

const VEHICLE_TAB_URL = '/tabs/tab1';
const CAR_WASH_TAB_URL = '/tabs/tab6';
const ACCOUNT_TAB_URL = '/tabs/tab3';

/** The tabs that need no clock-in: the vehicle tab holds the clock-in itself. */
const OPEN_WITHOUT_CLOCK_IN = SHELL_TABS.filter((tab) => !tab.needsClockIn).map(shellTabUrl);

/** Where the shell must move a user on `path`, or null to stay. */
export function marshalClockGateRedirect(path: string, policy: NavigationPolicy, clockGateClosed: boolean): string | null {
  const isOn = (urls: string[]) => urls.some((url) => path.startsWith(url));
  if (!isTabAllowed(policy, 'vehicle') && isTabAllowed(policy, 'carwash') && !isOn([CAR_WASH_TAB_URL, ACCOUNT_TAB_URL])) {
    return CAR_WASH_TAB_URL;
  }
  if (clockGateClosed && !isOn(OPEN_WITHOUT_CLOCK_IN)) return VEHICLE_TAB_URL;
  return null;
}
