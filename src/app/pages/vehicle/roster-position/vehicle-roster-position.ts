/*
 * Leads the user from an info call through rank, route and position dialogs to saving a vehicle's
 * place in the roster. Each info reply decides the next step; a pick asks for the info again with
 * the new id, until the reply calls for a position. Nothing is stored between steps: rank and
 * route travel as arguments, with 0 for none, and become null in requests. A save answered with a
 * changed roster leads back to the info call with the same ids.
 */
import { Injectable, inject } from '@angular/core';
import { ConnectionMessages } from '../../../core/api/connection-messages';
import { ApiOutcome, isEnvelope } from '../../../core/api/platform-api';
import { localDate } from '../../../core/local-date';
import { PageKit } from '../../../core/page/page-kit';
import { Ui } from '../../../core/ui.service';
import { NOTHING_CAME_BACK, isRecordWithLists } from '../../../core/page/replies';
import { VehicleDesk } from '../vehicle-desk';
import {
  RosterPositionMessages as Messages,
  VehicleRosterPositionInfo,
  enteredPosition,
  idOrNull,
  needsShiftConfirmation,
  nextAvailablePosition,
  positionDialogMessage,
  rosterPositionStep,
  shiftConfirmationMessage,
  shouldRefreshRosterPosition,
} from './roster-position';

/** Today's local date as a date input holds it. */
export const todayInputDate = () => localDate(new Date());

/** What a failed set tells: the reply body's message, else the connection message (the transport's own text is no help). */
function failureText(outcome: Extract<ApiOutcome<unknown>, { kind: 'failure' }>): string {
  // A body that is no envelope and an envelope with an empty message both end in the connection
  // message.
  const body = isEnvelope(outcome.body) ? outcome.body.ResponseMessage : '';
  return body || ConnectionMessages.standard;
}

/** The roster position of the vehicle on display, set through dialogs over the vehicle card. */
@Injectable()
export class VehicleRosterPosition {
  private readonly desk = inject(VehicleDesk);
  private readonly kit = inject(PageKit);
  private readonly ui = inject(Ui);

  /** "Set Roster Position", and each step after a rank or route is chosen. */
  async ShowRosterPositionDialog(rankId = 0, routeId = 0): Promise<void> {
    // Busy is tested first because `blocked()` is more than a question: with the gate closed it
    // clears the display and shows a message.
    if (this.kit.busy() || this.desk.blocked()) return;
    if (!this.desk.hasVehicleId()) return this.kit.show(Messages.noVehicle);
    // Read once per step, so that the counts asked for and the date offered are of the same day
    // even around midnight.
    const today = todayInputDate();
    const outcome = await this.kit.call<VehicleRosterPositionInfo | null>(
      'ZUVVerify/GetVehicleRosterPositionInfo',
      {
        ...this.kit.credentials(),
        VehicleID: this.desk.VehicleDetails().ID,
        RosterDate: today,
        FKRankID: idOrNull(rankId),
        FKRouteID: idOrNull(routeId),
      },
      { indicator: true },
    );
    if (outcome.kind !== 'success') return this.kit.say(outcome, { connection: ConnectionMessages.standard });
    // Without the answer the steps cannot be told apart: no dialog rather than a position dialog on guesses.
    if (!isRecordWithLists(outcome.value, ['Ranks', 'Routes'])) return this.kit.show(NOTHING_CAME_BACK);
    // A list that is absent gets through the check above, as a position reply needs none; `choose`
    // then falls back to an empty list.
    const info: VehicleRosterPositionInfo = outcome.value;
    switch (rosterPositionStep(info)) {
      case 'rank':
        return this.choose('Select rank', 'Select the rank for this roster position.', info.Ranks, Messages.noRank, (rank) =>
          this.ShowRosterPositionDialog(rank, routeId),
        );
      case 'route':
        // The rank the reply confirms comes first; the one passed in serves when the reply has
        // null or 0 there.
        return this.choose('Select route', 'Select the route for this roster position.', info.Routes, Messages.noRoute, (route) =>
          this.ShowRosterPositionDialog(info.FKRankID || rankId, route),
        );
      case 'position':
        // The same day goes on as the date input's starting value.
        return this.askPosition(info, today);
    }
  }

  /**
   * Reached only when the entered position calls for a confirmation. Cancel sends nothing;
   * Continue saves exactly the values entered, without reading the counts again.
   */
  async confirmRosterPositionShift(rosterDate: string, position: number, rankId: number, routeId: number): Promise<void> {
    await this.ui.alert({
      header: 'Confirm position change',
      message: shiftConfirmationMessage(position),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', handler: () => void this.SetRosterPosition(rosterDate, position, rankId, routeId) },
      ],
    });
  }

  async SetRosterPosition(rosterDate: string, position: number, rankId: number, routeId: number): Promise<void> {
    // A second press during a running call is dropped without a message.
    if (this.kit.busy()) return;
    const outcome = await this.kit.call(
      'ZUVVerify/SetVehicleRosterPosition',
      {
        ...this.kit.credentials(),
        VehicleID: this.desk.VehicleDetails().ID,
        RosterDate: rosterDate,
        PositionNumber: position,
        FKRankID: idOrNull(rankId),
        FKRouteID: idOrNull(routeId),
      },
      { indicator: true },
    );
    if (outcome.kind === 'success') return this.kit.show(outcome.message || Messages.updated);
    // A refusal without text gets the flow's own message, while a failure falls back to the
    // connection message.
    const text = outcome.kind === 'refusal' ? outcome.message || Messages.notUpdated : failureText(outcome);
    // The decision rests on the wording alone, so a refusal and a failed HTTP reply with the same
    // text are treated alike.
    if (!shouldRefreshRosterPosition(text)) return this.kit.show(text);
    this.kit.show(Messages.refreshed);
    // This cannot loop by itself: it ends at a dialog, and another save needs another press.
    await this.ShowRosterPositionDialog(rankId, routeId);
  }

  /** A radio dialog over ranks or routes; "Continue" without a pick says so and stays open. */
  private async choose(
    header: string,
    message: string,
    options: { ID: number; Description: string }[] = [],
    nothingPicked: string,
    next: (id: number) => Promise<void>,
  ): Promise<void> {
    await this.ui.alert({
      header,
      message,
      choices: options.map((option) => ({ label: option.Description, value: String(option.ID) })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Continue',
          // The returned value steers the alert: false keeps it open, true lets it close.
          handler: ({ choice }) => {
            if (choice === undefined) {
              this.kit.show(nothingPicked);
              return false;
            }
            // Radio values are text, so '7' becomes 7 here. The next step is not awaited, as the
            // alert needs its answer at once.
            void next(Number(choice));
            return true;
          },
        },
      ],
    });
  }

  private async askPosition(info: VehicleRosterPositionInfo, today: string): Promise<void> {
    // Taken from the reply and not from earlier picks, so the save names the rank and route these
    // counts belong to.
    const rankId = info.FKRankID ?? 0;
    const routeId = info.FKRouteID ?? 0;
    await this.ui.alert({
      header: 'Set roster position',
      message: positionDialogMessage(info),
      inputs: [
        { name: 'RosterDate', type: 'date', label: 'Roster date', value: today },
        { name: 'PositionNumber', type: 'number', label: 'Position', placeholder: 'Position', min: 1, value: nextAvailablePosition(info) },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Save',
          handler: ({ values }) => {
            const date = values['RosterDate'] ?? '';
            const position = enteredPosition(values['PositionNumber']);
            // Written as a negation so that NaN is turned down too; `position <= 0` would let it
            // through.
            if (!date || !(position > 0)) {
              this.kit.show(Messages.invalidEntry);
              return false;
            }
            // Judged by the counts this dialog was opened with. With four vehicles and this one at
            // 2, entering 3 asks first, while 2 or 5 is saved at once.
            if (needsShiftConfirmation(position, info)) void this.confirmRosterPositionShift(date, position, rankId, routeId);
            else void this.SetRosterPosition(date, position, rankId, routeId);
            return true;
          },
        },
      ],
    });
  }
}
