// The app's log channels write to the console (the ads' and engagement's lines among them); in tests that would bury
// the runner's report. Tests read what was written through the channels' sinks (`captureLogs` in src/core/logs.ts),
// and a test that reads the console itself spies on it as usual, which wraps these. Errors still print.
for (const method of ['log', 'info', 'debug', 'warn'] as const) {
  console[method] = () => {};
}
