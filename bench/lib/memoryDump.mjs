/**
 * The browser's own account of a process's memory (its memory-infra dump, as chrome://tracing records it): the
 * private memory footprint, which the browser's task manager shows, and what each allocator of the process holds
 * (the engine's heaps, the DOM's, malloc, PartitionAlloc, Skia, the compositor, …), by its effective size (what it
 * holds less what it shares with another allocator), with Blink's counts of its live objects by kind. `connection` is
 * a browser-level DevTools connection.
 */
export async function memoryDump(connection, pid) {
  const events = [];
  const stopCollecting = connection.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  let stopWaiting;
  const complete = new Promise((done) => {
    stopWaiting = connection.on('Tracing.tracingComplete', done);
  });
  try {
    await connection.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        memoryDumpConfig: { triggers: [] },
      },
      transferMode: 'ReportEvents',
    });
    await connection.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
    await connection.send('Tracing.end');
    await complete;
  } finally {
    stopCollecting();
    stopWaiting();
  }
  const dumps = events.filter((event) => event.ph === 'v' && event.pid === pid).map((event) => event.args?.dumps);
  const totals = dumps.find((dump) => dump?.process_totals)?.process_totals;
  const entries = dumps.find((found) => found?.allocators)?.allocators ?? {};
  const allocators = {};
  const objectCounts = {};
  for (const [name, dump] of Object.entries(entries)) {
    if (!name.includes('/')) allocators[name] = hexBytes(dump.attrs?.effective_size?.value);
    // Blink's count of its live objects by kind: documents, nodes, layout objects, listeners, resources, workers.
    const kind = /^blink_objects\/(\w+)$/.exec(name)?.[1];
    if (kind && dump.attrs?.object_count) objectCounts[kind] = hexBytes(dump.attrs.object_count.value);
  }
  return {
    footprintBytes: hexBytes(totals?.private_footprint_bytes),
    allocators,
    // malloc and the DOM's garbage-collected heap hold free space too; this is what their live objects take.
    liveBytes: {
      malloc: hexBytes(entries.malloc?.attrs?.allocated_objects_size?.value),
      blink_gc: hexBytes(entries['blink_gc/main/heap']?.attrs?.allocated_objects_size?.value),
    },
    objectCounts,
  };
}

function hexBytes(value) {
  return value === undefined ? NaN : Number.parseInt(value, 16);
}
