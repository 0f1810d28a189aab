/** The page's modes, as the screen reads them. */
export interface MembersModes {
  IndividualDisplayMode: boolean;
  AttendEventMode: boolean;
  CollectFeeMode: boolean;
  AddMemberMode: boolean;
}

export type MembersScreen = 'search' | 'results' | 'attendance' | 'fee' | 'add-member' | 'none';

/** Which card the members tab shows. */
export function membersScreen({ IndividualDisplayMode, AttendEventMode, CollectFeeMode, AddMemberMode }: MembersModes): MembersScreen {
  if (!IndividualDisplayMode) return 'search';
  const open = [AttendEventMode, CollectFeeMode, AddMemberMode].filter(Boolean).length;
  if (open === 0) return 'results';
  if (open > 1) return 'none';
  return AttendEventMode ? 'attendance' : CollectFeeMode ? 'fee' : 'add-member';
}
