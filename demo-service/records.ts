// Seeded records go out in the form the module's own readers take: each is read by its entity
// class and written back with every field under its reply key, so a seed the module cannot read fails at start.
import type { Json } from './seed.ts';

interface ServedRecord {
  toServiceJson(): Record<string, unknown>;
}

export interface RecordReader {
  fromJson(json: unknown): ServedRecord;
}

export function served(reader: RecordReader, json: Json): Json {
  return reader.fromJson(json).toServiceJson();
}
