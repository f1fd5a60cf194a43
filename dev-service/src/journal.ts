/** Every request and socket event the stand-in received, in order, for tests to read. */
export interface JournalEntry {
  seq: number;
  time: number;
  kind: 'http' | 'socket' | 'push';
  method: string;
  path: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string | string[] | undefined>;
  /** The body as received, so that the key order can be checked. */
  raw?: string;
  body?: unknown;
  status?: number;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  add(entry: Omit<JournalEntry, 'seq' | 'time'>): JournalEntry {
    const full = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    return full;
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
