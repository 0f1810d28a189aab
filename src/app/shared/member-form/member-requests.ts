import { ConnectionMessages } from '../../core/api/connection-messages';
import { PageKit } from '../../core/page/page-kit';
import { AddMemberViewModel, MemberFormValue, addMemberRequest, addMemberViewModelOf } from './individual-record';

/** Shown when the lists come back empty-handed: a form without them cannot be filled in. */
export const NO_MEMBER_LISTS = 'The platform sent no regions or associations to choose from. Please try again.';

/** The regions and associations of the form; null, with the reason told, when there are none. */
export async function getAddMemberViewModel(kit: PageKit): Promise<AddMemberViewModel | null> {
  const outcome = await kit.call('ZUVVerify/GetAddMemberViewModel', kit.credentials());
  if (outcome.kind !== 'success') {
    kit.say(outcome, { connection: ConnectionMessages.standard });
    return null;
  }
  const lists = addMemberViewModelOf(outcome.value);
  if (!lists) kit.show(NO_MEMBER_LISTS);
  return lists;
}

/**
 * The add-member request, with the platform's word shown whatever it answers; once the member is
 * added, that word (it names the membership number), else null.
 */
export async function addMember(kit: PageKit, form: MemberFormValue): Promise<{ message: string } | null> {
  const outcome = await kit.call('ZUVVerify/AddMember', addMemberRequest(form, kit.credentials()), { indicator: true });
  kit.say(outcome, { connection: ConnectionMessages.standard, confirms: true });
  return outcome.kind === 'success' ? { message: outcome.message } : null;
}
