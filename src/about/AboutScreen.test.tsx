import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import type { AboutConfig } from '../config/activity';
import { ENGLISH_MESSAGES } from '../config/messages/catalogues';
import { renderInApp } from '../testing/renderInApp';
import { AboutScreen } from './AboutScreen';

describe('AboutScreen', () => {
  it('writes the builder version first in the version line', () => {
    expect(ENGLISH_MESSAGES.versionLine('3.1.0', '2.0.4')).toBe('VERSION 3.1.0 / 2.0.4');
  });

  it('shows name, author and the text with its line breaks, and opens the developer page externally', async () => {
    const harness = renderInApp(() => null, { routes: {} });
    const about = harness.config.activityContents[7]?.activity as AboutConfig;
    act(() => {
      void harness.navigator.push({ name: '/about', build: () => <AboutScreen about={about} /> });
    });
    expect(screen.getByText('VERSION 2.63.1 / 1.0.8')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: harness.config.appName })).toBeInTheDocument();
    expect(screen.getByText(about.authorName)).toBeInTheDocument();
    expect(screen.getByText(/Every guide is stored on your phone/).textContent).toContain('\n\n');
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(harness.platform.urlLauncher.opened).toEqual([about.developerPageUrl]);
  });
});
