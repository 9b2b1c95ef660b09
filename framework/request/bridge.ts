// Placeholder for a native request bridge; nothing calls it.
export class _request_bridge {
  static readonly BRIDGE_NAME = '_request_bridge'
  config(): void {}
  post(): void {}
}
