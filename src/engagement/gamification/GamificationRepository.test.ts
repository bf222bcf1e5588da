import { v1 as uuidV1, validate, version } from 'uuid';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { captureLogs } from '../../core/logs';
import { type HttpClient, type HttpRequestOptions, httpResponse } from '../../platform/http/http';
import { FakeHttpClient } from '../../platform/http/http.fake';
import { FakePreferencesStore, InMemoryPreferencesBackend } from '../../platform/preferences/preferences.fake';
import { CannedGamificationResponder } from './CannedGamificationResponder';
import { GAMIFICATION_UUID_KEY, GamificationRepository } from './GamificationRepository';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const developerMessages = () => logs.developer.entries.map((entry) => entry.message);

/** Answers with `answer` and remembers what was asked. */
class ScriptedClient implements HttpClient {
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  constructor(private readonly answer: () => ReturnType<HttpClient['get']>) {}
  get(url: string, options: HttpRequestOptions = {}) {
    this.requests.push({ url, headers: options.headers ?? {} });
    return this.answer();
  }
}

function json(status: number, body: string, contentType = 'application/json') {
  return () =>
    Promise.resolve(httpResponse(status, new Map([['content-type', contentType]]), new TextEncoder().encode(body)));
}

function repository(
  client: HttpClient = new CannedGamificationResponder(),
  preferences = new FakePreferencesStore(),
  path?: string,
) {
  return new GamificationRepository({
    packageName: 'com.example.trail',
    projectId: '3719462',
    client,
    preferences,
    createUuid: () => uuidV1(),
    path,
  });
}

describe('GamificationRepository', () => {
  test('asks the canned responder and reads its banner', async () => {
    const config = await repository().getConfig();
    expect(config).toMatchObject({ enabled: true, activityPaths: [], content: { type: 'banner', titleSize: 18 } });
    expect(developerMessages()).toEqual([]);
  });

  test('sends the three headers, with one version-1 UUID kept across refreshes and restarts', async () => {
    const backend = new InMemoryPreferencesBackend();
    const client = new ScriptedClient(json(404, 'Not found'));
    const first = repository(client, new FakePreferencesStore(backend));
    await Promise.all([first.getConfig(), first.getConfig()]);
    await first.getConfig();
    await repository(client, new FakePreferencesStore(backend)).getConfig();

    const uuids = client.requests.map((request) => request.headers.uuid);
    const uuid = uuids[0] as string;
    expect(validate(uuid) && version(uuid)).toBe(1);
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(uuids).toEqual([uuid, uuid, uuid, uuid]);
    expect(JSON.parse(backend.entries.get(GAMIFICATION_UUID_KEY) as string)).toBe(uuid);
    expect(client.requests[0]).toEqual({
      url: 'https://gamification.invalid/gamification_banner',
      headers: { packageName: 'com.example.trail', projectId: '3719462', uuid },
    });
  });

  test('fails an answer over 64 kB without parsing it: one line with its size, never its body', async () => {
    const client = new FakeHttpClient().answer('https://gamification.invalid/gamification_banner', {
      contentType: 'application/json',
      body: JSON.stringify({ isEnabled: true, type: 'banner', padding: 'x'.repeat(70_000) }),
    });
    expect(await repository(client).getConfig()).toBeUndefined();
    expect(developerMessages()).toEqual([
      'GamificationRepository.getConfig() error: HttpRequestError: GET https://gamification.invalid/gamification_banner: The answer of 70047 bytes is longer than the limit of 65536 bytes',
    ]);
  });

  test('asks the origin of the endpoint it is given', async () => {
    const client = new ScriptedClient(json(404, 'Not found'));
    const subject = new GamificationRepository({
      packageName: 'com.example.trail',
      projectId: '3719462',
      client,
      endpoint: 'https://games.example.com:8443/ignored/path?q=1',
      preferences: new FakePreferencesStore(),
      createUuid: () => 'u',
    });
    await subject.getConfig();
    expect(client.requests.map((request) => request.url)).toEqual([
      'https://games.example.com:8443/gamification_banner',
    ]);
  });

  test('keeps an identifier stored by an earlier version', async () => {
    const client = new ScriptedClient(json(404, ''));
    const preferences = new FakePreferencesStore(new InMemoryPreferencesBackend({ [GAMIFICATION_UUID_KEY]: 'kept' }));
    await repository(client, preferences).getConfig();
    expect(client.requests[0]?.headers.uuid).toBe('kept');
  });

  test('while the store cannot be read, one identifier made for this run goes out and the stored one is kept', async () => {
    const backend = new InMemoryPreferencesBackend({ [GAMIFICATION_UUID_KEY]: 'kept' });
    const locked = Object.assign(Object.create(backend) as InMemoryPreferencesBackend, {
      readAll: () => Promise.reject(new Error('locked')),
    });
    const client = new ScriptedClient(json(404, ''));
    const subject = repository(client, new FakePreferencesStore(locked));
    await subject.getConfig();
    await subject.getConfig();
    const [first, second] = client.requests.map((request) => request.headers.uuid);
    expect(validate(first) && version(first!)).toBe(1);
    expect(second).toBe(first);
    expect(backend.entries.get(GAMIFICATION_UUID_KEY)).toBe(JSON.stringify('kept'));

    // The next start reads the store again and sends the identifier it holds.
    await repository(client, new FakePreferencesStore(backend)).getConfig();
    expect(client.requests[2]?.headers.uuid).toBe('kept');
  });

  test('a request without the uuid header gets 400 and fails', async () => {
    const responder = new CannedGamificationResponder();
    const withoutUuid: HttpClient = {
      get: (url, options) => {
        const { uuid: _uuid, ...headers } = options?.headers ?? {};
        return responder.get(url, { headers });
      },
    };
    expect(await repository(withoutUuid).getConfig()).toBeUndefined();
    expect(developerMessages()).toEqual([
      'GamificationRepository.getConfig() error: Error: HTTP status 400: Headers are not found',
    ]);
  });

  test.each([
    ['an unknown path', repository(undefined, undefined, '/gamification_popup'), /HTTP status 404: Not found$/],
    ['malformed JSON', repository(new ScriptedClient(json(200, '{"isEnabled": tru'))), /SyntaxError/],
    [
      'a bad location',
      repository(new ScriptedClient(json(200, '{"isEnabled":true,"type":"icon","location":"up"}'))),
      /GamificationConfigError: up is not a valid Location$/,
    ],
    [
      'an unknown charset',
      repository(new ScriptedClient(json(200, '{}', 'application/json; charset=x-unknown'))),
      /Unsupported charset/,
    ],
    ['no answer', repository(new ScriptedClient(() => Promise.reject(new Error('offline')))), /Error: offline$/],
  ])('%s answers nothing and writes one log entry', async (_, subject, message) => {
    expect(await subject.getConfig()).toBeUndefined();
    expect(developerMessages()).toEqual([expect.stringMatching(/^GamificationRepository\.getConfig\(\) error: /)]);
    expect(developerMessages()[0]).toMatch(message);
  });

  test('a store that refuses the new identifier fails the refresh, and the next one tries again', async () => {
    let refuse = true;
    const backend = new InMemoryPreferencesBackend();
    const flaky = Object.assign(Object.create(backend) as InMemoryPreferencesBackend, {
      write: (key: string, encoded: string) =>
        refuse ? Promise.reject(new Error('disk full')) : backend.write(key, encoded),
    });
    const subject = repository(undefined, new FakePreferencesStore(flaky));
    expect(await subject.getConfig()).toBeUndefined();
    refuse = false;
    expect(await subject.getConfig()).toBeDefined();
    expect(developerMessages()).toEqual(['GamificationRepository.getConfig() error: Error: disk full']);
  });

  test('never rejects, whatever the client answers', async () => {
    const bodies = ['', 'null', '[]', '{}', '"x"', '1e999', '{"isEnabled":true}', '\u0000', 'x'.repeat(100_000)];
    const answers = [
      ...bodies.flatMap((body) => [json(200, body), json(500, body)]),
      () => Promise.reject(new Error('x')),
      () => {
        throw new TypeError('synchronous');
      },
      () => Promise.resolve(undefined as never),
    ];
    for (const answer of answers) {
      await expect(repository(new ScriptedClient(answer)).getConfig()).resolves.toBeUndefined();
    }
    expect(developerMessages()).toHaveLength(answers.length);
    expect(Math.max(...developerMessages().map((message) => message.length))).toBeLessThan(400);
  });
});
