// @vitest-environment node
// The share panel on the simulator's page in Chromium: after "Initialise", the
// "Share" card adds two fake channels (QQ and TapTap); the game's "Share"
// request opens the panel in the phone with their tiles, a tap hands the share
// to the channel and closes the screens, and the channel's answer reaches the
// log as the share's result. A Facebook link share is answered from the card.
// The screenshot of the panel goes to test-results/share-panel.png.

import { describe, expect, it } from 'vitest';
import { browserTestsAvailable } from './chromium';
import { initialised, OUTPUT, simulatorSession } from './simulatorSession';

const { chromium, skipReason } = browserTestsAvailable();
if (skipReason) console.warn(`Browser tests skipped: ${skipReason}`);

describe.skipIf(!chromium)('the share panel on the simulator page', () => {
  const session = simulatorSession(chromium);

  it('shows the tiles of two fake channels, shares through the tapped one and answers a Facebook share', async () => {
    const { tab, errors } = await session.openTab();
    const requests = tab.getByRole('table', { name: 'game requests' });
    const activity = tab.getByTestId('screen-activity');
    const card = tab.getByRole('region', { name: 'share' });
    const log = tab.getByLabel('log', { exact: true });

    await initialised(tab);
    for (const title of ['share_qq', 'share_taptap']) {
      await card.getByLabel('fake channel', { exact: true }).selectOption(title);
      await card.getByRole('button', { name: 'Add' }).click();
      await card.getByLabel(`fake channel ${title}`).waitFor();
    }

    await requests.getByRole('button', { name: 'Share', exact: true }).click();
    await activity.getByText('QQ空间').waitFor();
    await tab.waitForTimeout(500);
    await tab.getByLabel('phone').screenshot({ path: `${OUTPUT}/share-panel.png` });
    const tiles = await activity.getByRole('button').allTextContents();
    expect(tiles.filter((text) => text !== '')).toEqual(['QQ好友', 'QQ空间', 'taptap']);

    await activity.getByRole('button', { name: 'QQ空间' }).click();
    await expect.poll(() => activity.isVisible(), { timeout: 5000 }).toBe(false);
    const qq = card.getByLabel('fake channel share_qq');
    await qq.getByText('waiting: QQZone').waitFor();
    await qq.getByRole('button', { name: 'Shared' }).click();
    await log.locator('li', { hasText: '{"eventName":"doShare","eventData":{"code":"100"' }).first().waitFor();
    await log.locator('li', { hasText: 'event_share_success' }).first().waitFor();

    await requests.getByRole('button', { name: 'Share to Facebook' }).click();
    const kit = card.getByLabel('Facebook share kit');
    await kit.getByText('waiting: shareHtml').waitFor();
    await kit.getByRole('button', { name: 'Cancelled' }).click();
    await log.locator('li', { hasText: '{"eventName":"faceBookShare","eventData":{"code":"101"' }).first().waitFor();
    expect(errors).toEqual([]);
  }, 60_000);
});
