// @vitest-environment node
// The account centre's pages that the edition's own channel and area do not
// reach, on the simulator's page in Chromium, opened as the account index
// opens them: the phone binding (the "cw_" channels) and the other-account
// binding (outside area "tw", with its Facebook tile). Screenshots go to
// test-results/.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, openPage, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('the account centre\u2019s other pages on the simulator page', () => {
  const session = simulatorSession(chromium);

  it.each([
    ['bind_phone_page', 'account-bind-phone', 'bind_phone_page:send', {}],
    ['bind_otherAcc_page', 'account-bind-other', 'bind_otherAcc_page:facebook', { extraSdkArea: 'hmt' }],
  ])('draws %s', async (page, shot, shown, data) => {
    const { tab, errors } = await session.openTab();
    await initialised(tab);
    await tab.evaluate(`Object.assign(window.simulatorTestHooks.foundation.AppInfoData, ${JSON.stringify(data)})`);
    await openPage(tab, page);
    const activity = tab.getByTestId('screen-activity');
    await activity.getByTestId(shown).waitFor();
    await tab.waitForTimeout(400);
    await tab.getByLabel('phone').screenshot({ path: `${OUTPUT}/${shot}.png` });
    expect(errors).toEqual([]);
  }, 60_000);
});
