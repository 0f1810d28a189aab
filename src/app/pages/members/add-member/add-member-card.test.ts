/*
 * Walks the members tab through adding a person, from the results to the form and on to the
 * receipt or the refusal. Each test shows results, taps a button and answers the platform calls by
 * name, in the order the desk makes them: the lists first, then the save. The checks look at the
 * body sent, the toasts and the card left on screen. The second group looks only at which picture
 * goes out with the record.
 */
import { describe, expect, it } from 'vitest';
import { IndividualRecord } from '../../../shared/member-form/individual-record';
import { MemberFormComponent } from '../../../shared/member-form/member-form.component';
import { NO_MEMBER_LISTS } from '../../../shared/member-form/member-requests';
import { envelope, settle, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CREDENTIALS, memberDriver, openMembersTab } from '../../../testing/members-tab';

verifyRequestsAfterEach();

describe('adding a member', () => {
  // One association per region, so choosing a region leaves a single one to pick: region 2 leaves
  // Mgeni alone.
  const viewModel = {
    Regions: [
      { ID: 1, Description: 'Gauteng' },
      { ID: 2, Description: 'KwaZulu-Natal' },
    ],
    Associations: [
      { ID: 1, Description: 'Jabulani', FKRegionID: 1 },
      { ID: 3, Description: 'Mgeni', FKRegionID: 2 },
    ],
  };
  // With CanAddToAnotherAssociation true the desk asks before it opens the form. Tests that want
  // the form straight away set it to false.
  const elsewhere: IndividualRecord = {
    ...memberDriver,
    IndividualType: 'Driver',
    CanAdd: true,
    CanAddToAnotherAssociation: true,
    CanAttend: false,
    CanCollecteFee: false,
  };

  it('asks first for a member of another association, and does nothing after "Cancel"', async () => {
    const t = await openMembersTab();
    await t.showResults([elsewhere]);
    await t.click('Add to another association');
    expect(t.fakes.ui.alerts).toEqual([
      expect.objectContaining({
        header: 'Add to another association?',
        message: 'Sipho Ndlovu already belongs to Mgeni Taxi Owners Association. Continue to add a membership in another association?',
      }),
    ]);
    // A declined question ends the action before the lists are asked for, so there is no request
    // to answer here. Settling lets the waiting action finish before the card is read.
    t.fakes.ui.press('Cancel');
    await settle();
    expect(t.card()).toBe('results');
  });

  it('sends the whole record with the form’s values winning, after "Continue"', async () => {
    const t = await openMembersTab();
    await t.showResults([elsewhere]);
    await t.click('Add to another association');
    t.fakes.ui.press('Continue');
    // The lists are asked for with the credentials alone: an exact match fails if any field of the
    // record goes along.
    expect(await t.answer('GetAddMemberViewModel', envelope(200, 'Success', viewModel))).toEqual(CREDENTIALS);
    expect(t.card()).toBe('add-member');
    const form = t.component(MemberFormComponent);
    // The indexes count from 0, so Regions[1] is the region with ID 2 and Associations[1] the one
    // whose FKRegionID is 2. These give the FKRegionID 2 and FKAssociationID 3 expected in the
    // body.
    form.FilterAssociations(viewModel.Regions[1]!);
    expect(form.FilteredAssociations()).toEqual([viewModel.Associations[1]]);
    form.ChooseAssociation(viewModel.Associations[1]!);
    form.edit('IndividualType', 'Owner');
    form.edit('Kalitro', 'Yes');
    form.edit('CellPhone', '0831112222');
    t.fakes.camera.answer('data:image/jpeg;base64,/9j/BB==');
    await form.CaptureOwnerPhoto();
    // A photo taken for an owner still goes when the type is switched back.
    form.edit('IndividualType', 'Driver');
    form.edit('VehicleRegistration', 'ND 456-789');
    form.submit();
    const body = await t.answer('AddMember', envelope(200, 'Sipho Ndlovu added.'));
    // The comparison covers fields and values but not their order. AddToAnotherAssociation is not
    // edited in the form: the desk puts it on the record once the question is answered with
    // "Continue".
    expect(body).toEqual({
      ...memberDriver,
      IndividualType: 'Driver',
      CellPhone: '0831112222',
      PhotoUrl: 'data:image/jpeg;base64,/9j/BB==',
      CanAdd: true,
      CanAddToAnotherAssociation: true,
      CanAttend: false,
      CanCollecteFee: false,
      AddToAnotherAssociation: true,
      Kalitro: 'Yes',
      VehicleRegistration: 'ND 456-789',
      FKRegionID: 2,
      FKAssociationID: 3,
      ...CREDENTIALS,
    });
    // The fixture is shared with other tests, so an edited number that reached it would change
    // what they start from.
    expect(memberDriver.CellPhone).toBe('0825550101');
    expect(t.fakes.ui.toasts).toEqual(['Sipho Ndlovu added.']);
    expect(t.card()).toBe('search');
    // The platform's words (with the membership number) stay above the search until the next one.
    const receipt = () => {
      // Gives undefined when there is no receipt, which tells a missing card from an empty one.
      // The texts come in document order, whatever the order of the selectors.
      const card = t.root.querySelector('app-receipt-card');
      return card ? [...card.querySelectorAll('ion-card-title, .message, dt, dd')].map((line) => line.textContent?.trim()) : undefined;
    };
    // The association is the one chosen in the form, not the one the person already belonged to.
    expect(receipt()).toEqual([
      'Member added',
      'Sipho Ndlovu added.',
      'Name',
      'Sipho Ndlovu',
      'Member type',
      'Driver',
      'Association',
      viewModel.Associations[1]!.Description,
    ]);
    // The receipt is part of the search screen's value, so showing results replaces it.
    await t.showResults();
    expect(receipt()).toBeUndefined();
  });

  it('clears the association when another region is chosen, and keeps the form after a refusal', async () => {
    const t = await openMembersTab();
    await t.showResults([{ ...elsewhere, CanAddToAnotherAssociation: false }]);
    await t.click('Add Member');
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', viewModel));
    const form = t.component(MemberFormComponent);
    form.FilterAssociations(viewModel.Regions[0]!);
    form.ChooseAssociation(viewModel.Associations[0]!);
    // Region 2 does not hold the association chosen under region 1, so keeping that choice would
    // send a pair that does not match.
    form.FilterAssociations(viewModel.Regions[1]!);
    expect(form.SelectedIndividualViewRequest().Association).toBeNull();
    // The form sends without an association; it is the platform that refuses.
    form.submit();
    const body = await t.answer('AddMember', envelope(400, 'Choose the association to add the member to.'));
    expect(body).toMatchObject({ AddToAnotherAssociation: false, FKRegionID: 2 });
    // An association not chosen is left out of the body, not sent as null.
    expect(body).not.toHaveProperty('FKAssociationID');
    expect(t.card()).toBe('add-member');
  });

  it('opens no form when the lists are refused', async () => {
    const t = await openMembersTab();
    await t.showResults([{ ...elsewhere, CanAddToAnotherAssociation: false }]);
    await t.click('Add Member');
    // Without lists the desk never sets the add-member screen, so the results stay and the refusal
    // is the only thing shown.
    await t.answer('GetAddMemberViewModel', envelope(403, 'Only association staff work with members.'));
    expect(t.fakes.ui.toasts).toEqual(['Only association staff work with members.']);
    expect(t.card()).toBe('results');
  });

  it('opens no add-member form without lists to choose from', async () => {
    const t = await openMembersTab();
    await t.showResults([{ ...memberDriver, CanAdd: true }]);
    await t.click('Add Member');
    // A success without a payload stops the form just as a refusal does, but the words shown are
    // the app's own, since the platform gave no reason.
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', null));
    expect(t.fakes.ui.toasts).toEqual([NO_MEMBER_LISTS]);
    expect(t.card()).toBe('results');
  });
});

describe('the owner photo of the add-member form', () => {
  // Each row gives the camera's answer and the PhotoUrl then sent. An empty answer and a cancelled
  // camera differ: "" overwrites the found picture, while an error leaves it in place.
  it.each<[string, string | Error, string]>([
    ['a photo taken replaces the found one', 'data:image/jpeg;base64,/9j/CC==', 'data:image/jpeg;base64,/9j/CC=='],
    ['a camera that gives no photo leaves none', '', ''],
    ['a cancelled camera keeps the found one', new Error('User cancelled photos app'), 'https://velmora.test/Theme/img/nophoto.png'],
  ])('%s', async (_, photo, sent) => {
    const t = await openMembersTab();
    await t.showResults([{ ...memberDriver, IndividualType: 'Owner', CanAdd: true }]);
    await t.click('Add Member');
    // Empty lists are still lists, so the form opens here, unlike with a null payload.
    await t.answer('GetAddMemberViewModel', envelope(200, 'Success', { Regions: [], Associations: [] }));
    t.fakes.camera.answer(photo);
    await t.click('Retake photo');
    await t.click('Save');
    expect(await t.answer('AddMember', envelope(200, 'Added.'))).toMatchObject({ PhotoUrl: sent });
    expect(t.fakes.ui.toasts).toEqual(['Added.']);
  });
});
