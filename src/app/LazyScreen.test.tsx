import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import type { ActivityConfig } from '../config/activity';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/generated/appConfig';
import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import { LazyModule } from '../shell/LazyModule';
import { renderInApp } from '../testing/renderInApp';
import { LazyScreen } from './LazyScreen';

const ABOUT = buildAppConfig(readBuildSettings({})).activityContents.find(({ activity }) => activity.kind === 'about')
  ?.activity as ActivityConfig;

/** A module whose every load waits for the test to settle it. */
function controlledModule() {
  const loads: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  const module = new LazyModule(() => new Promise<string>((resolve, reject) => loads.push({ resolve, reject })));
  return { module, loads };
}

describe('LazyScreen', () => {
  it('shows the page frame with a spinner until the code arrives, then the screen', async () => {
    const { module, loads } = controlledModule();
    renderInApp(() => <LazyScreen activity={ABOUT} module={module} render={(text) => <p>{text}</p>} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(ABOUT.title);
    loads[0]?.resolve('the screen');
    expect(await screen.findByText('the screen')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws at once, without a loading state, when the code was loaded ahead', async () => {
    const module = new LazyModule(() => Promise.resolve('ready'));
    await module.load();
    renderInApp(() => <LazyScreen activity={ABOUT} module={module} render={(text) => <p>{text}</p>} />);
    expect(screen.getByText('ready')).toBeVisible();
  });

  it('reports a failed load, offers to try again, and loads afresh when asked', async () => {
    // React tells the console about every error a boundary catches; this one is the test's own.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { module, loads } = controlledModule();
    const { platform } = renderInApp(() => (
      <LazyScreen activity={ABOUT} module={module} render={(text) => <p>{text}</p>} />
    ));
    const failure = new Error('Failed to fetch dynamically imported module');
    loads[0]?.reject(failure);
    expect(await screen.findByText(ENGLISH_MESSAGES.screenLoadFailedMessage)).toBeVisible();
    expect(platform.crashReporter.captured).toEqual([{ error: failure, hint: ABOUT.route }]);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loads).toHaveLength(2);
    loads[1]?.resolve('second time');
    expect(await screen.findByText('second time')).toBeVisible();
  });
});
