/**
 * Browser tests drive the test implementations of the platform layers through `window.__e2e`:
 * each implementation puts itself there under its own name.
 */
export function exposeForTests(name: string, value: unknown): void {
  const host = window as unknown as { __e2e?: Record<string, unknown> };
  host.__e2e ??= {};
  host.__e2e[name] = value;
}
