import { LoggerService } from '../services/logging/logger.service';
import type { DocumentStore } from './firestore';

/** Fields that are credentials: only their first characters are logged. */
const SECRET_FIELDS = new Set(['token']);
const SHOWN_SECRET_CHARS = 6;

/** Stands in for the cloud database where none is configured: logs the write and succeeds. */
export class LoggingDocumentStore implements DocumentStore {
  constructor(private readonly logger: LoggerService) {}

  merge(path: string, fields: object): Promise<void> {
    this.logger.info('Document store (no cloud project): merge into ' + path, redact(fields));
    return Promise.resolve();
  }
}

export function redact(fields: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      SECRET_FIELDS.has(name) && typeof value === 'string'
        ? value.slice(0, SHOWN_SECRET_CHARS) + '…'
        : value,
    ]),
  );
}
