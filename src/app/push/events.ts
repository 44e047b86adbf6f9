/**
 * The in-app event bus: one process-wide publisher of named events. A raise reaches, at once and
 * in the order they subscribed, the listeners subscribed at that moment; nothing is queued, so an
 * event that nobody hears is lost.
 */

export type EventListener<Payload> = (payload: Payload) => void;

export interface EventSubscription {
  /** Ends the subscription; removing twice does nothing. */
  remove(): void;
}

// A channel's payload type is a contract of its name; the entry keeps the listener without it.
interface Entry {
  listener: EventListener<never>;
  active: boolean;
}

const channels = new Map<string, Entry[]>();

/** Subscribes `listener` to the event `name`. */
export function addEventListener<Payload>(
  name: string,
  listener: EventListener<Payload>,
): EventSubscription {
  const entry: Entry = { listener, active: true };
  const list = channels.get(name) ?? [];
  channels.set(name, [...list, entry]);
  return {
    remove() {
      if (!entry.active) return;
      entry.active = false;
      const rest = (channels.get(name) ?? []).filter(e => e !== entry);
      if (rest.length === 0) channels.delete(name);
      else channels.set(name, rest);
    },
  };
}

/**
 * Delivers `payload` to every current listener of `name`. One listener that throws does not keep
 * the event from the others: the first error is thrown again once all have run.
 */
export function emitEvent<Payload>(name: string, payload: Payload): void {
  const list = channels.get(name);
  if (!list) return;
  let failure: { error: unknown } | null = null;
  for (const entry of list) {
    // A listener removed by an earlier one during this raise no longer hears it.
    if (!entry.active) continue;
    try {
      (entry.listener as EventListener<Payload>)(payload);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/** How many listeners `name` has now. */
export function listenerCount(name: string): number {
  return channels.get(name)?.length ?? 0;
}
