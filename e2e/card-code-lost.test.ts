// A first visit whose network drops before a card's code has been fetched: the card's place says
// so, and a reload once the network is back brings the card.
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, DEMO_VEHICLES } from '../platform/src/seed';
import { ConnectionMessages } from '../src/app/core/api/connection-messages';
import { button, fill } from './support/app';
import { authPage } from './support/pages/auth-page';
import { useWorld } from './support/world';

const world = useWorld();
const { jabulaniQuantum } = DEMO_VEHICLES;

describe('a vehicle card whose code does not arrive', () => {
  it('says so in place of the card, and a reload brings the card', async () => {
    const page = await world().newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    await authPage.signIn(page, DEMO_ACCOUNTS.administrator.Username, world().demoPassword);
    await page.waitForURL('**/tabs/tab1');
    const scripts = /\.js$/;
    // Set only after the first tab has loaded, so the app is running and just the scripts it
    // fetches later are lost. Requests whose address does not end in .js still go through, so the
    // search itself gets its answer.
    await page.route(scripts, (route) => route.abort('internetdisconnected'));
    await fill(page, 'registrationNumber', jabulaniQuantum.RegNumber);
    await button(page, 'Search').click();
    await page.getByRole('alert').getByText(ConnectionMessages.cardNotLoaded).waitFor();
    await world().screenshot(page, 'vehicle-card-not-loaded-360');

    // Takes the pattern the route was set with; until it is removed, the reload would lose its
    // scripts too.
    await page.unroute(scripts);
    await button(page, 'Reload').click();
    // The reload starts the app again and comes back to the tab without a new sign-in. The field
    // is filled afresh because the typed registration does not count on surviving that.
    await page.waitForURL('**/tabs/tab1');
    await fill(page, 'registrationNumber', jabulaniQuantum.RegNumber);
    await button(page, 'Search').click();
    await page.locator('app-vehicle-card').getByText(jabulaniQuantum.RegNumber).first().waitFor();
    expect(await page.getByText(ConnectionMessages.cardNotLoaded).count()).toBe(0);
  });
});
