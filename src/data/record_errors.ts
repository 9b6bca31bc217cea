/**
 * A stored record that does not read. Its message names what is wrong (a field, "not JSON"),
 * never the stored text, so it may go to the crash reporter as it is.
 */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

/**
 * What a report may say about a record that failed to read: our own format messages, else only
 * the kind of error. The platform's messages quote their input (a JSON parser quotes the start of
 * the text), and a stored record may hold a nick, an e-mail address or a chat message.
 */
export function describeRecordFailure(error: unknown): string {
  if (error instanceof RecordFormatError) return error.message;
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}

/** A read of a key that failed, told without the stored text. */
export class UnreadableRecordError extends RecordFormatError {
  constructor(key: string, cause: unknown) {
    super(`stored "${key}" unreadable: ${describeRecordFailure(cause)}`);
    this.name = 'UnreadableRecordError';
  }
}
