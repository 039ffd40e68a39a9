import type { LogRecord } from '../../../app/src/foundation/logging/LogRecord';
import { RemoteLogger } from '../../../app/src/foundation/logging/RemoteLogger';

export type LogTestHooks = {
  /** The log records written since the page loaded, oldest first, whether or not sent. */
  logRecords: () => Pick<LogRecord, 'logger' | 'level' | 'message'>[];
};

export function logTestHooks(): LogTestHooks {
  const records: LogRecord[] = [];
  RemoteLogger.addSink((record) => records.push(record));
  return {
    logRecords: () => records.map(({ logger, level, message }) => ({ logger, level, message })),
  };
}
