import { describe, expect, test } from 'vitest';

import { CannedGamificationResponder } from './CannedGamificationResponder';

const HEADERS = { packageName: 'com.example.trail', projectId: '3719462', uuid: 'u' };

async function ask(path: string, headers: Record<string, string> = HEADERS) {
  const response = await new CannedGamificationResponder().get(`https://gamification.invalid${path}`, { headers });
  return { status: response.status, contentType: response.headers.get('content-type'), body: response.text() };
}

describe('CannedGamificationResponder', () => {
  test.each(['packageName', 'projectId', 'uuid'])('answers 400 when the %s header is missing', async (name) => {
    const headers: Record<string, string> = { ...HEADERS };
    delete headers[name];
    expect(await ask('/gamification_banner', headers)).toMatchObject({ status: 400, body: 'Headers are not found' });
  });

  test('checks the headers before the path', async () => {
    expect(await ask('/elsewhere', {})).toMatchObject({ status: 400, body: 'Headers are not found' });
  });

  test('answers the banner configuration, which lists no route', async () => {
    const answer = await ask('/gamification_banner');
    expect(answer).toMatchObject({ status: 200, contentType: 'application/json' });
    expect(JSON.parse(answer.body)).toEqual({
      type: 'banner',
      isEnabled: true,
      activityPaths: [],
      title: 'Title',
      text: 'Some text',
      buttonText: 'Some button text',
      titleColor: '2773FF',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      url: expect.stringMatching(/^https:\/\//),
    });
  });

  test('answers the icon configuration for the audio player route', async () => {
    const answer = await ask('/gamification_icon');
    expect(answer).toMatchObject({ status: 200, contentType: 'application/json' });
    expect(JSON.parse(answer.body)).toEqual({
      type: 'icon',
      isEnabled: true,
      activityPaths: ['/audioPlayer'],
      title: 'Title',
      location: 'left',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      url: expect.stringMatching(/^https:\/\//),
      imageUrl: expect.stringMatching(/^https:\/\/.*\.png$/),
    });
  });

  test.each(['/', '/gamification', '/gamification_banner/x'])('answers 404 for %s', async (path) => {
    expect(await ask(path)).toMatchObject({ status: 404, body: 'Not found' });
  });

  test('the demo lists its routes and image in both answers', async () => {
    const responder = new CannedGamificationResponder({ activityPaths: ['/home'], imageUrl: 'http://app/icon.png' });
    const banner = await responder.get('https://gamification.invalid/gamification_banner', { headers: HEADERS });
    const icon = await responder.get('https://gamification.invalid/gamification_icon', { headers: HEADERS });
    expect(JSON.parse(banner.text())).toMatchObject({ activityPaths: ['/home'] });
    expect(JSON.parse(icon.text())).toMatchObject({ activityPaths: ['/home'], imageUrl: 'http://app/icon.png' });
  });
});
