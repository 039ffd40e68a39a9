/*
 * Plain data shapes that the remote logger fills and serialises to JSON for the logging endpoint.
 */
import { LogLevel } from './LogLevel';

export type DeviceFields = {
  Platform: string;
  PlatformVersion: string;
  DeviceModel: string;
  DeviceBrand: string;
  BundleId: string;
  AppVersion: string;
  UserUniqueId: string;
};

export type LoggedError = {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  code?: string | number;
};

export type LogRecord = {
  timestamp: string;
  level: LogLevel;
  logger: string;
  /**
   * Keeps its placeholders, while `message` holds the filled text; both are redacted.
   */
  messageTemplate: string;
  message: string;
  arguments: unknown[];
  error?: LoggedError;
  properties?: Record<string, unknown>;
};
