// Placeholder for a native request bridge; nothing calls it.
export class _request_bridge {
  static readonly BRIDGE_NAME = '_request_bridge'
  config(_options?: unknown): void {}
  post(..._args: unknown[]): void {}
}
