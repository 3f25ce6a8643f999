// What the hooks attach to a request for the route handlers.
import type { JournalEntry } from './journal.ts';
import type { AuthUser } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    demoUser: AuthUser | null;
    journalEntry: JournalEntry | null;
    /** Set by a fault: the reply goes out this much later than it is ready. */
    replyDelayMs: number | null;
  }
}

export {};
