import { describe, expect, it } from 'vitest';

import { FakeUrlLauncher } from '../platform/urlLauncher/urlLauncher.fake';
import { NativeUrlLauncher } from '../platform/urlLauncher/urlLauncher.native';
import { WebUrlLauncher } from '../platform/urlLauncher/urlLauncher.web';
import { checkLinkAddress } from './linkAddress';
import { openLink } from './openLink';

describe('checkLinkAddress', () => {
  it.each([
    'https://www.nps.gov/',
    'http://example.com/a?b=c',
    'mailto:info@example.com?subject=Hello',
    'tel:+441632960123',
    'sms:+441632960123?body=Hi',
    'geo:51.5,-0.12?q=Trailhead',
    'market://details?id=com.example.app',
    'itms-apps://apps.apple.com/app/id123456',
    'https://play.google.com/store/apps/details?id=com.example.app',
  ])('accepts %j', (address) => {
    expect(checkLinkAddress(address)).toHaveProperty('url');
  });

  it.each([
    ['javascript:alert(1)', 'a "javascript:" address'],
    ['JavaScript:alert(1)', 'a "javascript:" address'],
    ['data:text/html,<script>alert(1)</script>', 'a "data:" address'],
    ['file:///etc/passwd', 'a "file:" address'],
    ['content://com.android.contacts/1', 'a "content:" address'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'a "intent:" address'],
    ['blob:https://app/1', 'a "blob:" address'],
    ['www.example.com', 'without a scheme'],
    ['example.com:8080/path', 'without a scheme'],
    ['', 'without a scheme'],
  ])('refuses %j as %s', (address, reason) => {
    const checked = checkLinkAddress(address);
    expect('refusal' in checked && checked.refusal).toContain(reason);
  });
});

describe('openLink', () => {
  it.each(['https://www.nps.gov/', 'mailto:info@example.com', 'tel:+441632960123'])(
    'hands %j to the external application',
    async (address) => {
      const launcher = new FakeUrlLauncher();
      await openLink(launcher, address);
      expect(launcher.opened).toEqual([address]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'about:blank',
    'capacitor://localhost/_capacitor_file_/x',
    'not a url',
    'weird-scheme:thing',
  ])('refuses %j with "Could not launch " and the address', async (address) => {
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('weird-scheme:'));
    await expect(openLink(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
  });

  it('fails with "Could not launch " when the system has no app for the address', async () => {
    const launcher = new NativeUrlLauncher({ openUrl: () => Promise.resolve({ completed: false }) });
    await expect(openLink(launcher, 'geo:0,0')).rejects.toThrow('Could not launch geo:0,0');
  });
});

describe('the launchers', () => {
  it('a browser opens web addresses in a new tab and hands other schemes to its own window', async () => {
    const opened: string[] = [];
    const launcher = new WebUrlLauncher((url, target) => opened.push(`${target} ${url}`));
    for (const address of ['https://www.nps.gov/', 'mailto:a@example.com', 'tel:+1', 'geo:0,0', 'market://x']) {
      await openLink(launcher, address);
    }
    expect(opened).toEqual([
      '_blank https://www.nps.gov/',
      '_top mailto:a@example.com',
      '_top tel:+1',
      '_top geo:0,0',
      '_top market://x',
    ]);
  });

  it('a phone asks the system by opening, not by canOpenUrl, which hides apps from the app', async () => {
    const calls: string[] = [];
    const launcher = new NativeUrlLauncher({
      openUrl: ({ url }) => Promise.resolve({ completed: calls.push(url) > 0 }),
    });
    await openLink(launcher, 'mailto:a@example.com');
    expect(calls).toEqual(['mailto:a@example.com']);
  });
});
