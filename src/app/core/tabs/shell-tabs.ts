import { TabFlag } from '../roles';

export interface ShellTab {
  tab: string;
  label: string;
  /** The ionicons icon's name. */
  icon: string;
  flag: TabFlag;
  /** Closed to a marshal who has not clocked in today. */
  needsClockIn: boolean;
}

/** The bar, in its order: the account tab is tab3 but stands last. */
export const SHELL_TABS: readonly ShellTab[] = [
  { tab: 'tab1', label: 'Vehicle', icon: 'car', flag: 'vehicle', needsClockIn: false },
  { tab: 'tab2', label: 'Verify', icon: 'finger-print', flag: 'verify', needsClockIn: true },
  { tab: 'tab4', label: 'Members', icon: 'body', flag: 'members', needsClockIn: true },
  { tab: 'tab5', label: 'Roster', icon: 'list', flag: 'roster', needsClockIn: false },
  { tab: 'tab6', label: 'Car Wash', icon: 'water', flag: 'carwash', needsClockIn: false },
  { tab: 'tab3', label: 'Account', icon: 'person', flag: 'account', needsClockIn: false },
];

/** The address of a tab of the shell. */
export function shellTabUrl(tab: ShellTab): string {
  return `/tabs/${tab.tab}`;
}
