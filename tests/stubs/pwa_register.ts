// Stands in for the service-worker registration module of the build in unit
// tests; a test replaces `registerSW` with vi.mock to drive it.
export function registerSW(_options: unknown): (reload?: boolean) => Promise<void> {
  return async () => {};
}
