/** A plugin call's rejection as the bridge hands it to the page: a message and a code. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}
