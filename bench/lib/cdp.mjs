// A bare DevTools protocol connection to a Chromium of our own, over the pipe it opens on file descriptors 3 and 4.
// A test driver enables domains that keep memory in the page's renderer (the Network domain keeps a copy of every
// response body for as long as it is attached); here nothing is enabled unless the caller asks for it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';

const LAUNCH_ARGS = [
  '--headless',
  '--remote-debugging-pipe',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--mute-audio',
  // As a test driver launches it by default: the sandbox cannot start as root, and costs nothing that is measured.
  '--no-sandbox',
  '--no-startup-window',
];

/**
 * Starts the system's Chromium with its own profile. Resolves to the browser's connection (no session: the browser's
 * own domains), its process id and `close`, which ends the browser and removes the profile.
 */
export async function launchChromium({ args = [] } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-cdp-profile-'));
  const child = spawn(findChromium(), [...LAUNCH_ARGS, `--user-data-dir=${profile}`, ...args], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((done) => child.once('exit', done));
  const connection = new CdpConnection(child.stdio[3], child.stdio[4]);
  child.once('exit', () => connection.fail(new Error('Chromium exited')));
  for (const stream of [child.stdio[3], child.stdio[4]]) stream.on('error', (error) => connection.fail(error));
  const close = async () => {
    await connection.send('Browser.close').catch(() => {});
    const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(killer);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await connection.send('Browser.getVersion');
  } catch (error) {
    await close();
    throw error;
  }
  return { connection, pid: child.pid, close };
}

/** Commands and events of one pipe, for the browser and every flat session attached through it. */
export class CdpConnection {
  #nextId = 1;
  #pending = new Map();
  #listeners = new Map();
  #buffer = '';
  #failure;

  constructor(writable, readable) {
    this.writable = writable;
    readable.setEncoding('utf8');
    readable.on('data', (chunk) => this.#receive(chunk));
  }

  /** `method` on the browser, or in the session `sessionId`; resolves to its result, rejects with its error. */
  send(method, params = {}, sessionId) {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    const message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
    this.writable.write(`${JSON.stringify(message)}\0`);
    return new Promise((resolve, reject) => this.#pending.set(id, { resolve, reject, method }));
  }

  /** Calls `listener(params, sessionId)` for every `event` of any session; returns the function that stops it. */
  on(event, listener) {
    const listeners = this.#listeners.get(event) ?? new Set();
    listeners.add(listener);
    this.#listeners.set(event, listeners);
    return () => listeners.delete(listener);
  }

  /** A handle on one flat session: the same `send` and `on`, bound to it. */
  session(sessionId) {
    return {
      sessionId,
      send: (method, params) => this.send(method, params, sessionId),
      on: (event, listener) =>
        this.on(event, (params, from) => {
          if (from === sessionId) listener(params);
        }),
    };
  }

  fail(error) {
    this.#failure ??= error;
    for (const { reject } of this.#pending.values()) reject(error);
    this.#pending.clear();
  }

  #receive(chunk) {
    this.#buffer += chunk;
    let end;
    while ((end = this.#buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.#buffer.slice(0, end));
      this.#buffer = this.#buffer.slice(end + 1);
      if (message.id !== undefined) {
        const pending = this.#pending.get(message.id);
        this.#pending.delete(message.id);
        if (!pending) continue;
        if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
        else pending.resolve(message.result);
      } else {
        for (const listener of this.#listeners.get(message.method) ?? []) listener(message.params, message.sessionId);
      }
    }
  }
}
