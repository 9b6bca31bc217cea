// One list for the whole process, whichever Logger wrote or reads it; never saved.
const logsList: string[] = [];

/** The in-memory developer log. Nothing in the app writes to it today, so it reads empty. */
export class Logger {
  get logsList(): readonly string[] {
    return logsList;
  }

  async clearLogs(): Promise<void> {
    logsList.length = 0;
  }
}
