// Every API request as the service saw it, for tests to read through /__control/journal.
// The journal holds headers unmasked (tests check the Authorization header); it is never printed.
export interface UploadPartEntity {
  name: string;
  fileName: string | null;
  contentType: string | null;
  size: number;
}

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  parts: UploadPartEntity[] | null;
  status: number | null;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  open(
    method: string,
    path: string,
    query: Record<string, unknown>,
    headers: Record<string, unknown>,
  ): JournalEntry {
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path,
      query,
      headers,
      body: null,
      parts: null,
      status: null,
    };
    this.entries.push(entry);
    return entry;
  }

  list(): JournalEntry[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
