/** Developer log with named channels. Silent in a production build. */
export interface DevLogEntry {
  channel: string;
  message: string;
  error?: unknown;
  stack?: string;
}

type Sink = (entry: DevLogEntry) => void;

const consoleSink: Sink = (entry) => {
  if (import.meta.env.PROD) return;
  console.debug(`[${entry.channel}] ${entry.message}`, entry.error ?? '');
};

let sink: Sink = consoleSink;

export function devLog(channel: string, message: string, error?: unknown, stack?: string): void {
  sink({ channel, message, error, stack });
}

/** Replaces the sink (tests); returns the previous one. */
export function setDevLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
