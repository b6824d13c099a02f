import { RecordReadError } from '../models/RecordReadError';

/** The RecordReadError a read throws; fails the test when the read succeeds or throws anything else. */
export function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('the read succeeded');
}
