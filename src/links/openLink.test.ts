import { describe, expect, it } from 'vitest';

import { FakeUrlLauncher } from '../platform/urlLauncher/urlLauncher.fake';
import { openLink } from './openLink';

describe('openLink', () => {
  it('opens a web address in the external application', async () => {
    const launcher = new FakeUrlLauncher();
    await openLink(launcher, 'https://www.nps.gov/');
    expect(launcher.opened).toEqual(['https://www.nps.gov/']);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://app/1',
    'content://com.android.contacts/1',
    'about:blank',
    'capacitor://localhost/_capacitor_file_/x',
    'not a url',
    'weird-scheme:thing',
  ])('refuses %j with "Could not launch " and the address', async (address) => {
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('weird-scheme:'));
    await expect(openLink(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
  });
});
