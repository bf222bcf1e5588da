// A development stand-in for the builder's event server: answers pings with a remote configuration read from a JSON
// file the developer may edit while it runs, and checks the signature of every impression report. Run with
// `npm run event-server`; see docs/event-server.md for pointing a build at it.
import { execFileSync } from 'node:child_process';
import { createHmac, timingSafeEqual, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:https';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA_DIR = join(ROOT, '.event-server');
export const DEFAULT_PORT = 8443;
export const DEFAULT_REMOTE_CONFIG = { isEnabled: true, interstitialDelay: 30000 };

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
  // Chromium asks before a public page may reach a loopback server.
  'access-control-allow-private-network': 'true',
};

/**
 * The signature an impression report must carry: HMAC-SHA1 of "a:t:n:e" with the signing key, URL-safe Base64
 * without padding, URI-component encoded, lower case.
 */
export function expectedSignature({ appId, time, network, event }, signingKey) {
  const mac = createHmac('sha1', signingKey).update(`${appId}:${time}:${network}:${event}`).digest('base64url');
  return encodeURIComponent(mac.replaceAll('=', '')).toLowerCase();
}

/** Whether a report's query carries a good signature; the key never leaves this function. */
export function verifyReport(query, signingKey) {
  const fields = { appId: query.get('a'), time: query.get('t'), network: query.get('n'), event: query.get('e') };
  const signature = query.get('_s');
  if (Object.values(fields).some((value) => value === null)) return { ok: false, reason: 'incomplete report' };
  if (!signature) return { ok: false, reason: 'missing signature' };
  const expected = Buffer.from(expectedSignature(fields, signingKey));
  const given = Buffer.from(signature);
  const ok = expected.length === given.length && timingSafeEqual(expected, given);
  return ok ? { ok: true, reason: 'signature ok' } : { ok: false, reason: 'bad signature' };
}

/** The names every certificate of this server carries, besides the address it was asked to listen on. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

function subjectAltName(names) {
  return names.map((name) => (isIP(name) ? `IP:${name}` : `DNS:${name}`)).join(',');
}

function certificateNames(host) {
  return host && !LOOPBACK_NAMES.includes(host) && host !== '0.0.0.0' && host !== '::'
    ? [...LOOPBACK_NAMES, host]
    : LOOPBACK_NAMES;
}

/** Whether a certificate in PEM names every one of `names`, so that a phone reaching it by that address trusts it. */
function namesAll(cert, names) {
  try {
    const x509 = new X509Certificate(cert);
    return names.every((name) => (isIP(name) ? x509.checkIP(name) : x509.checkHost(name)) !== undefined);
  } catch {
    return false;
  }
}

/**
 * A self-signed certificate for localhost, 127.0.0.1 and `host` (the address a phone or emulator reaches it by),
 * made with the system's openssl (Node has no way of writing an X.509 certificate by itself) and kept in the data
 * folder, so that a browser or device that trusts it keeps doing so; it is made again only when it lacks a name.
 */
export function ensureCertificate(dataDir, host = '127.0.0.1') {
  const keyFile = join(dataDir, 'key.pem');
  const certFile = join(dataDir, 'cert.pem');
  const names = certificateNames(host);
  const current = existsSync(keyFile) && existsSync(certFile) ? readFileSync(certFile, 'utf8') : undefined;
  if (current === undefined || !namesAll(current, names)) {
    mkdirSync(dataDir, { recursive: true });
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-sha256',
          '-days',
          '825',
          '-keyout',
          keyFile,
          '-out',
          certFile,
          '-subj',
          '/CN=Development event server',
          '-addext',
          `subjectAltName=${subjectAltName(names)}`,
          // A device installs it as a certificate authority of its own: a self-signed one must say it may be one.
          '-addext',
          'basicConstraints=critical,CA:TRUE',
        ],
        { stdio: 'pipe' },
      );
    } catch (error) {
      throw new Error(
        'Could not make the self-signed certificate with openssl (on Debian: `sudo apt-get install openssl`): ' +
          (error instanceof Error ? error.message : String(error)),
        { cause: error },
      );
    }
  }
  return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
}

function ensureRemoteConfig(file) {
  if (existsSync(file)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(DEFAULT_REMOTE_CONFIG, null, 2)}\n`);
}

/** The remote configuration as the file holds it, read at every ping so that edits apply at once. */
async function readRemoteConfig(file) {
  const body = await readFile(file, 'utf8').catch(() => `${JSON.stringify(DEFAULT_REMOTE_CONFIG)}\n`);
  let note;
  try {
    note = JSON.stringify(JSON.parse(body));
  } catch {
    // Served as it is, so that the app's handling of a broken answer can be tried out too.
    note = 'the configuration file is not valid JSON; served as it is';
  }
  return { body, note };
}

/**
 * `text` with every control character (line breaks, escape sequences, C1 controls and the Unicode line separators)
 * written as an escape, so that what a request carries can neither start a line of its own nor restyle the terminal.
 */
export function printable(text) {
  // Matching control characters is the point here.
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (character) => {
    const code = character.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** A report time further than this from the server's clock is flagged: a replay, or a device clock far off. */
export const REPORT_TIME_TOLERANCE_MS = 10 * 60 * 1000;
/** How many report signatures are remembered to flag a replay. */
const REMEMBERED_SIGNATURES = 10_000;

/**
 * What the log line of a report adds about its signature and time: the real server's answers do not depend on
 * either, so neither changes the answer here, but a developer testing a build should see them.
 */
export function reportFlags(query, nowMs, seenSignatures) {
  const flags = [];
  const signature = query.get('_s');
  if (signature) {
    if (seenSignatures.has(signature)) flags.push('replayed signature');
    seenSignatures.add(signature);
    if (seenSignatures.size > REMEMBERED_SIGNATURES) seenSignatures.delete(seenSignatures.values().next().value);
  }
  const time = Number(query.get('t'));
  if (!Number.isSafeInteger(time)) flags.push('time is not a number');
  else if (Math.abs(time - nowMs) > REPORT_TIME_TOLERANCE_MS) {
    const minutes = Math.round((time - nowMs) / 60_000);
    flags.push(`time ${Math.abs(minutes)} min ${minutes > 0 ? 'ahead of' : 'behind'} this server's clock`);
  }
  return flags;
}

function queryText(query, names) {
  return names.map((name) => `${name}=${query.get(name) ?? '-'}`).join(' ');
}

/**
 * Starts the server. `port` 0 takes a free port. Resolves with the address it listens on, the certificate to trust
 * and `close`. With `appId`, a ping or report for another app (a build made with other settings) is answered 404.
 */
export async function startEventServer({
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  dataDir = DEFAULT_DATA_DIR,
  configFile = join(dataDir, 'remote-config.json'),
  signingKey,
  appId,
  log = (line) => console.log(line),
  now = () => new Date(),
} = {}) {
  if (!signingKey) throw new Error('The event server needs the signing key (VITE_EVENT_SIGNING_KEY).');
  const credentials = ensureCertificate(dataDir, host);
  ensureRemoteConfig(configFile);

  const seenSignatures = new Set();
  const server = createServer(credentials, (request, response) => {
    let url;
    try {
      url = new URL(request.url ?? '/', 'https://event-server.invalid');
    } catch {
      url = undefined;
    }
    const finish = (status, body, type, detail) => {
      // Logged before the answer leaves, so that whoever has the answer can read its line.
      const path = url?.pathname ?? request.url ?? '';
      log(printable(`${now().toISOString()} ${request.method} ${path}${detail ? ` ${detail}` : ''} -> ${status}`));
      response.writeHead(status, { ...CORS_HEADERS, 'content-type': type, 'cache-control': 'no-store' });
      response.end(body);
    };
    if (!url) return finish(400, 'Bad request\n', 'text/plain; charset=utf-8', 'unparseable address');
    void (async () => {
      if (request.method === 'OPTIONS') return finish(204, '', 'text/plain', 'preflight');
      if (request.method !== 'GET') return finish(405, 'Method not allowed\n', 'text/plain; charset=utf-8');
      const isAppPath = url.pathname === '/v3/ping/' || url.pathname === '/v3/event/';
      const sentId = url.searchParams.get('a');
      if (isAppPath && appId && sentId !== appId) {
        return finish(
          404,
          'Not found: unknown app id\n',
          'text/plain; charset=utf-8',
          `for app id ${sentId ?? '-'}, but this server expects ${appId} (VITE_EVENT_SERVER_APP_ID): a build made with other settings?`,
        );
      }
      if (url.pathname === '/v3/ping/') {
        const { body, note } = await readRemoteConfig(configFile);
        return finish(
          200,
          body,
          'application/json; charset=utf-8',
          `${queryText(url.searchParams, ['a', 'l', 'f'])} ${note}`,
        );
      }
      if (url.pathname === '/v3/event/') {
        const { ok, reason } = verifyReport(url.searchParams, signingKey);
        const flags = reportFlags(url.searchParams, now().getTime(), seenSignatures);
        const detail = [
          queryText(url.searchParams, ['a', 'n', 'e', 't']),
          ...flags.map((flag) => `[${flag}]`),
          reason,
        ].join(' ');
        return ok
          ? finish(200, '{"ok":true}\n', 'application/json; charset=utf-8', detail)
          : finish(403, `Forbidden: ${reason}\n`, 'text/plain; charset=utf-8', detail);
      }
      if (url.pathname === '/') {
        return finish(200, 'Development event server: the certificate is accepted.\n', 'text/plain; charset=utf-8');
      }
      // For a phone to install: its browser can fetch it from here once it has stepped past the warning.
      if (url.pathname === '/certificate.pem') return finish(200, credentials.cert, 'application/x-x509-ca-cert');
      return finish(404, 'Not found\n', 'text/plain; charset=utf-8');
    })().catch((error) => finish(500, 'Internal error\n', 'text/plain; charset=utf-8', String(error)));
  });

  // A request Node cannot parse at all (a malformed request line or header) is answered here, and the server goes on.
  server.on('clientError', (error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    log(printable(`${now().toISOString()} unparseable request (${error.code ?? error.message}) -> 400`));
  });
  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(port, host, () => resolveListen(undefined));
  });
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  return {
    port: listening,
    url: `https://${host}:${listening}`,
    certificate: credentials.cert,
    configFile,
    close: () =>
      new Promise((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose(undefined));
      }),
  };
}

function argument(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index === -1 ? undefined : process.argv[index + 1];
}

async function main() {
  const { loadEnv } = await import('vite');
  const env = loadEnv(process.env.MODE ?? 'development', ROOT, 'VITE_');
  const port = Number(argument('port') ?? process.env.EVENT_SERVER_PORT ?? DEFAULT_PORT);
  const host = argument('host') ?? '127.0.0.1';
  const server = await startEventServer({
    host,
    port,
    appId: env.VITE_EVENT_SERVER_APP_ID,
    configFile: argument('config') ? resolve(argument('config')) : undefined,
    signingKey: env.VITE_EVENT_SIGNING_KEY,
  });
  console.log(`Development event server at ${server.url}`);
  console.log(`Remote configuration (edit it while the server runs): ${server.configFile}`);
  console.log(
    `Reports are checked against VITE_EVENT_SIGNING_KEY of .env / .env.local; app id ${env.VITE_EVENT_SERVER_APP_ID ?? '-'}`,
  );
  console.log(`Point a build at it: VITE_EVENT_SERVER_URL=${server.url} npm start`);
  console.log(`Accept the self-signed certificate once by opening ${server.url}/ in the browser that runs the app.`);
  if (host !== '127.0.0.1')
    console.log(
      `A phone installs it from ${server.url}/certificate.pem (see docs/event-server.md, "Event server on a device").`,
    );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
