import { readFileSync } from 'node:fs';

/**
 * The renderer processes with their resident memory (the page, its workers, its canvases' backing store, from
 * Linux's /proc), largest first. With one page open at a time, the largest renderer is that page's. `session` is a
 * browser-level DevTools session: anything with `send(method)`.
 */
export async function rendererProcesses(session) {
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    return processInfo
      .filter((info) => info.type === 'renderer')
      .map((info) => ({ pid: info.id, residentBytes: residentBytes(info.id) }))
      .filter((renderer) => Number.isFinite(renderer.residentBytes))
      .sort((a, b) => b.residentBytes - a.residentBytes);
  } catch {
    return [];
  }
}

function residentBytes(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
  } catch {
    // The process has exited since the browser listed it.
    return NaN;
  }
}
