import { LogLevel } from './LogLevel';

export type LogWriter = (
  logger: string,
  level: LogLevel,
  messageTemplate: string,
  args: readonly unknown[] | undefined,
  error: unknown,
  properties: Record<string, unknown> | undefined,
) => void;

/**
 * A named logger. Each call takes a message template with {name} placeholders, the arguments
 * that fill them in order, an optional error and optional extra properties. Calls return at
 * once: records are sent later, in batches, by the remote logger.
 */
export class Logger {
  constructor(
    readonly name: string,
    private readonly write: LogWriter,
  ) {}

  debug(
    template: string,
    args?: readonly unknown[],
    error?: unknown,
    properties?: Record<string, unknown>,
  ): void {
    this.write(this.name, LogLevel.Debug, template, args, error, properties);
  }

  information(
    template: string,
    args?: readonly unknown[],
    error?: unknown,
    properties?: Record<string, unknown>,
  ): void {
    this.write(this.name, LogLevel.Information, template, args, error, properties);
  }

  warning(
    template: string,
    args?: readonly unknown[],
    error?: unknown,
    properties?: Record<string, unknown>,
  ): void {
    this.write(this.name, LogLevel.Warning, template, args, error, properties);
  }

  error(
    template: string,
    args?: readonly unknown[],
    error?: unknown,
    properties?: Record<string, unknown>,
  ): void {
    this.write(this.name, LogLevel.Error, template, args, error, properties);
  }
}
