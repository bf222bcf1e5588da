import { close, flush } from '@sentry/capacitor';
import { afterEach, describe, expect, it } from 'vitest';

import type { CrashHint, CrashReportingOptions } from './crashReporting';
import { SentryCrashReporter } from './crashReporting.sentry';

type Sent = { tags: Record<string, unknown> | undefined; release: unknown };

/** A transport that keeps envelopes in memory: the SDK runs for real, nothing touches the network. */
function memoryTransport(sent: Sent[]) {
  return () => ({
    send: (envelope: [unknown, [unknown, { tags?: Record<string, unknown>; release?: unknown }][]]) => {
      for (const [, payload] of envelope[1]) sent.push({ tags: payload.tags, release: payload.release });
      return Promise.resolve({});
    },
    flush: () => Promise.resolve(true),
  });
}

describe('SentryCrashReporter', () => {
  afterEach(() => close());

  it('hands the options to the SDK, runs the app, and passes each hint to the before-send step', async () => {
    const sent: Sent[] = [];
    const hints: (CrashHint | undefined)[] = [];
    const reporter = new SentryCrashReporter(undefined, {
      transport: memoryTransport(sent) as never,
      defaultIntegrations: false,
    });
    const options: CrashReportingOptions = {
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.invalid/42',
      release: 'com.example.app+1.0.8+1010@2.63.1',
      // Every event, so the test sees what the SDK sends.
      sampleRate: 1,
      beforeSend: (event, hint) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, seen: 'yes' } };
      },
    };
    let ran = false;
    await reporter.init(options, () => {
      ran = true;
    });

    reporter.captureException(new Error('a'), 'Error when navigating to X');
    reporter.captureException(new Error('b'), { PDF_cubit: 'pdf_reader_activity' });
    reporter.captureException(new Error('c'));
    await flush(2000);

    expect(ran).toBe(true);
    expect(hints).toEqual(['Error when navigating to X', { PDF_cubit: 'pdf_reader_activity' }, undefined]);
    expect(sent).toHaveLength(3);
    expect(sent.every((event) => event.tags?.seen === 'yes' && event.release === options.release)).toBe(true);
  });

  it('sends nothing with an empty address', async () => {
    const sent: Sent[] = [];
    const reporter = new SentryCrashReporter(undefined, { transport: memoryTransport(sent) as never });
    await reporter.init({ dsn: '', release: 'r', sampleRate: 1, beforeSend: (event) => event }, () => {});
    reporter.captureException(new Error('x'), 'hint');
    await flush(2000);
    expect(sent).toEqual([]);
  });
});
