import { readFileSync } from 'node:fs';

/**
 * The renderer processes with their memory (the page, its workers, its canvases' backing store, from Linux's /proc),
 * largest first: `residentBytes`, all the pages in memory, and `privateBytes`, its own memory apart from the pages of
 * files it maps (the browser's own code and the fonts, shared with every other process and read in as they are first
 * used), as the browser's task manager counts a process's memory footprint. With one page open at a time, the
 * largest renderer is that page's. `session` is a browser-level DevTools session: anything with `send(method)`.
 */
export async function rendererProcesses(session) {
  try {
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    return processInfo
      .filter((info) => info.type === 'renderer')
      .map((info) => ({ pid: info.id, ...memoryOf(info.id) }))
      .filter((renderer) => Number.isFinite(renderer.residentBytes))
      .sort((a, b) => b.residentBytes - a.residentBytes);
  } catch {
    return [];
  }
}

function memoryOf(pid) {
  let status;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    // The process has exited since the browser listed it.
    return { residentBytes: NaN, privateBytes: NaN };
  }
  const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;
  return { residentBytes: field('VmRSS'), privateBytes: field('RssAnon') + (field('VmSwap') || 0) };
}
