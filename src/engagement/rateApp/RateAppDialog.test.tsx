import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';

import { readBuildSettings } from '../../config/buildSettings';
import { buildAppConfig } from '../../config/generated/appConfig';
import { ManualClock } from '../../core/clock';
import { createFakePlatform } from '../../platform/platform.fake';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../../platform/preferences/preferences.fake';
import { FakeTicker } from '../../platform/ticker/ticker.fake';
import { renderInApp } from '../../testing/renderInApp';
import { EngagementContext } from '../EngagementContext';
import { GamificationController } from '../gamification/GamificationController';
import { showRateAppDialog } from './RateAppDialog';
import { type RateAppChoice, RateAppPrompt } from './RateAppPrompt';
import { RATE_APP_KEYS } from './RatingPrompt';
import { useRateAppCheck } from './useRateAppCheck';

const MESSAGE = 'If you enjoy this app, please rate this app on Google Play Store.';

function openDialog(message = MESSAGE) {
  const harness = renderInApp(() => null);
  let choice: RateAppChoice | 'pending' = 'pending';
  act(() => {
    void showRateAppDialog(harness.navigator, message).then((answer) => (choice = answer));
  });
  return { ...harness, dialog: screen.getByRole('dialog', { name: 'Rate app' }), choice: () => choice };
}

describe('RateAppDialog', () => {
  test('shows the title, the message and the three buttons in order, exactly as written', () => {
    const { dialog } = openDialog("First line !\nIt shouldn't take long.");
    expect(within(dialog).getByText(/First line !/)).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    expect(within(dialog).getByRole('button', { name: 'MAYBE LATER' })).toHaveStyle({ textTransform: 'none' });
  });

  test.each<[string, RateAppChoice]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'noThanks'],
  ])('"%s" closes it with its choice', async (label, choice) => {
    const opened = openDialog();
    fireEvent.click(within(opened.dialog).getByRole('button', { name: label }));
    await waitFor(() => expect(opened.choice()).toBe(choice));
    expect(opened.navigator.routes).toHaveLength(1);
  });

  test('Back dismisses it without a choice', async () => {
    const opened = openDialog();
    act(() => opened.navigator.handleBack());
    await waitFor(() => expect(opened.choice()).toBeUndefined());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('useRateAppCheck', () => {
  const controllers: GamificationController[] = [];
  afterEach(() => controllers.splice(0).forEach((controller) => controller.close()));

  test('a page build shows the due prompt once, and "NO THANKS" is stored', async () => {
    const clock = new ManualClock();
    const backend = new InMemoryPreferencesBackend({
      [RATE_APP_KEYS.minimumDate]: clock.now() - 1,
      [RATE_APP_KEYS.launches]: 4,
      [RATE_APP_KEYS.doNotOpenAgain]: false,
    });
    const platform = createFakePlatform({ preferences: new FakePreferencesStore(backend) });
    const rateAppPrompt = new RateAppPrompt({ ...platform, clock });
    const gamification = new GamificationController({
      repository: { getConfig: () => Promise.resolve(undefined) },
      interstitials: { replaceExcludedRoutes: () => {} },
      ticker: new FakeTicker(),
    });
    controllers.push(gamification);
    rateAppPrompt.setup(buildAppConfig(readBuildSettings({})).rateApp);
    await waitFor(() => expect(rateAppPrompt.isReady).toBe(true));

    function Page() {
      useRateAppCheck();
      return <p>page</p>;
    }
    const { navigator } = renderInApp(() => (
      <EngagementContext value={{ gamification, rateAppPrompt }}>
        <Page />
      </EngagementContext>
    ));
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(backend.entries.get(RATE_APP_KEYS.doNotOpenAgain)).toBe('true'));
    expect(backend.entries.get(RATE_APP_KEYS.launches)).toBe('5');
    expect(navigator.routes).toHaveLength(1);
  });
});
