/** The hosted crash-report client. Reports never carry request headers or tokens. */
export abstract class CrashReporter {
  /** Starts the client with its endpoint address (an empty address turns reporting off). */
  abstract init(endpoint: string): Promise<void>;
  abstract captureException(error: unknown, stackTrace?: string): Promise<void>;
  abstract captureMessage(message: string): Promise<void>;
}
