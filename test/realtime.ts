/**
 * Realtime double: the app's real backend client hands out fake channels, so no test opens a
 * socket. test/setup.ts installs it on the client when a test first loads the client, and
 * resets it before every test. A test sees each channel the app opened (its name and change
 * filters), answers the subscription, sends change events and sees the channel removed.
 */
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

export type ChannelStatus = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

/** A change filter as the app registers it on a channel. */
export interface ChangeFilter {
  event: string;
  schema: string;
  table?: string;
  /** A row filter such as "conversation_id=eq.c1"; the fake evaluates `eq` only. */
  filter?: string;
}

/** A database change as the backend sends it; the row goes in `new` (`old` for a delete). */
export interface ChangeEvent {
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  table: string;
  schema?: string;
  new?: Record<string, unknown>;
  old?: Record<string, unknown>;
}

type Handler = (payload: unknown) => void;
type StatusCallback = (status: ChannelStatus, error?: Error) => void;

function rowFilterHolds(filter: string | undefined, row: Record<string, unknown>): boolean {
  if (filter === undefined || filter === '') return true;
  const match = /^([^=]+)=eq\.(.*)$/.exec(filter);
  if (!match) throw new Error(`the fake channel cannot evaluate the row filter "${filter}"`);
  const [, column, value] = match as unknown as [string, string, string];
  return row[column] !== null && row[column] !== undefined && String(row[column]) === value;
}

function filterTakes(filter: ChangeFilter, event: ChangeEvent): boolean {
  const row = (event.eventType === 'DELETE' ? event.old : event.new) ?? {};
  return (
    (filter.event === '*' || filter.event === event.eventType) &&
    filter.schema === (event.schema ?? 'public') &&
    (filter.table === undefined || filter.table === event.table) &&
    rowFilterHolds(filter.filter, row)
  );
}

export class FakeChannel {
  /** The change filters registered, in order. */
  readonly listens: ChangeFilter[] = [];
  /** Set by `subscribe`; events flow only after the test answers "SUBSCRIBED". */
  subscribed = false;
  joined = false;
  removed = false;
  private readonly handlers: { filter: ChangeFilter; handler: Handler }[] = [];
  private statusCallback: StatusCallback | undefined;

  constructor(
    readonly name: string,
    readonly options: unknown,
  ) {}

  on(type: string, filter: ChangeFilter & { filter?: unknown }, handler: Handler): this {
    if (type !== 'postgres_changes') throw new Error(`the fake channel carries database changes only, not "${type}"`);
    // The real client sends its filters when it subscribes; one added later is never heard.
    if (this.subscribed) throw new Error(`a change handler was added to ${this.name} after it subscribed`);
    const rowFilter = filter.filter as { build?: () => string } | string | undefined;
    const registered: ChangeFilter = {
      ...filter,
      filter: typeof rowFilter === 'object' && rowFilter.build ? rowFilter.build() : (rowFilter as string | undefined),
    };
    if (registered.filter === undefined) delete registered.filter;
    this.listens.push(registered);
    this.handlers.push({ filter: registered, handler });
    return this;
  }

  subscribe(callback?: StatusCallback): this {
    if (this.removed) throw new Error(`${this.name} was removed and cannot subscribe again`);
    // As the real client: a second subscribe on a joining or joined channel changes nothing.
    if (this.subscribed) return this;
    this.subscribed = true;
    this.statusCallback = callback;
    return this;
  }

  /** Answers the subscription as the backend would; wrap it in `act` when it changes what renders. */
  status(status: ChannelStatus, error?: Error): void {
    if (!this.subscribed || this.removed) throw new Error(`${this.name} is not subscribed`);
    this.joined = status === 'SUBSCRIBED';
    const reported = error ?? (status === 'CHANNEL_ERROR' ? new Error('channel error') : undefined);
    this.statusCallback?.(status, reported);
  }

  /** A status that reaches the subscriber after the app removed the channel, as a late answer of the real client can. */
  lateStatus(status: ChannelStatus): void {
    if (!this.removed) throw new Error(`${this.name} is still open: answer with status()`);
    this.statusCallback?.(status, status === 'CHANNEL_ERROR' ? new Error('channel error') : undefined);
  }

  /** Sends one change to the handlers whose filters take it; returns how many got it. */
  emit(event: ChangeEvent): number {
    this.mustBeJoined();
    const payload = {
      schema: event.schema ?? 'public',
      table: event.table,
      commit_timestamp: new Date().toISOString(),
      eventType: event.eventType,
      new: event.new ?? {},
      old: event.old ?? {},
      errors: null,
    };
    const takers = this.handlers.filter(({ filter }) => filterTakes(filter, event));
    takers.forEach(({ handler }) => handler(payload));
    return takers.length;
  }

  /** Hands any value to every change handler, as a broken or hostile backend might. */
  deliver(payload: unknown): void {
    this.mustBeJoined();
    this.handlers.forEach(({ handler }) => handler(payload));
  }

  /** The client's removal: the channel leaves and, as the real client does, reports "CLOSED". */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    const wasSubscribed = this.subscribed;
    this.joined = false;
    if (wasSubscribed) this.statusCallback?.('CLOSED');
  }

  private mustBeJoined(): void {
    if (!this.joined || this.removed) throw new Error(`${this.name} has not joined: answer "SUBSCRIBED" first`);
  }
}

function createFakeRealtime() {
  const channels: FakeChannel[] = [];

  const own = (channel: RealtimeChannel): FakeChannel => {
    const fake = channels.find((each) => (each as unknown) === channel);
    if (!fake) throw new Error('removeChannel got a channel the client did not make');
    return fake;
  };

  return {
    /** Every channel opened in this test, in order. */
    channels: channels as readonly FakeChannel[],
    /** The channels opened and not removed. */
    open: (): FakeChannel[] => channels.filter((channel) => !channel.removed),
    /** The one open channel whose name starts with the base and a colon; fails when there is not exactly one. */
    only(base: string): FakeChannel {
      const found = channels.filter((channel) => !channel.removed && channel.name.startsWith(`${base}:`));
      if (found.length !== 1) throw new Error(`expected one open ${base} channel, found ${found.length}`);
      return found[0] as FakeChannel;
    },
    /** Points the client's channel calls at the fake; the rest of the client stays real. */
    install(client: SupabaseClient) {
      client.channel = ((name: string, options?: unknown) => {
        const channel = new FakeChannel(name, options);
        channels.push(channel);
        return channel as unknown as RealtimeChannel;
      }) as SupabaseClient['channel'];
      client.getChannels = () => channels.filter((channel) => !channel.removed) as unknown as RealtimeChannel[];
      client.removeChannel = async (channel) => {
        own(channel).remove();
        return 'ok';
      };
      client.removeAllChannels = async () =>
        channels
          .filter((channel) => !channel.removed)
          .map((channel) => {
            channel.remove();
            return 'ok' as const;
          });
    },
    reset() {
      channels.length = 0;
    },
  };
}

export const fakeRealtime = createFakeRealtime();
