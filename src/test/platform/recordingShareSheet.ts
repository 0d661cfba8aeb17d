import { setShareSheet, type ShareOutcome } from '../../platform/shareSheet';

export interface RecordingShareSheet {
  /** Every message the sheet was opened with, oldest first. */
  messages: string[];
  /** How the next sheets close: an outcome, or an error for a sheet that cannot be opened. */
  answerWith(answer: ShareOutcome | Error): void;
  restore(): void;
}

/** A share sheet for tests: installed at once, it records messages and closes as told ("dismissed" by default). */
export function createRecordingShareSheet(): RecordingShareSheet {
  const messages: string[] = [];
  let answer: ShareOutcome | Error = 'dismissed';
  const restore = setShareSheet({
    async open(message) {
      messages.push(message);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  return {
    messages,
    answerWith: (next) => {
      answer = next;
    },
    restore,
  };
}
