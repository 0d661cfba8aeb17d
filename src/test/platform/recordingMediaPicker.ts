import { type PickableMedia, type PickedMedia, setMediaPicker } from '../../platform/mediaPicker';

export interface RecordingMediaPicker {
  /** The kind of every pick asked for, oldest first. */
  requests: PickableMedia[];
  /** The next pick returns these assets; with nothing queued the reader cancels. */
  willPick(...assets: PickedMedia[]): void;
  /** The next pick fails. */
  willFail(error?: Error): void;
  restore(): void;
}

/** A media picker for tests, installed at once: answers with queued picks and records each request. */
export function createRecordingMediaPicker(): RecordingMediaPicker {
  const requests: PickableMedia[] = [];
  const queued: (PickedMedia[] | Error)[] = [];
  const restore = setMediaPicker({
    async pick(kind) {
      requests.push(kind);
      const next = queued.shift();
      if (next instanceof Error) throw next;
      return next ?? [];
    },
  });
  return {
    requests,
    willPick: (...assets) => {
      queued.push(assets);
    },
    willFail: (error = new Error('The picker could not be opened')) => {
      queued.push(error);
    },
    restore,
  };
}
