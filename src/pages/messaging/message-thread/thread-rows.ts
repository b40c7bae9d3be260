import type { ChatMessage } from '../../../providers/api/models/messaging';

/** One drawn message of a thread, with what its bubble and the day heading above it need. */
export interface ThreadRow {
  readonly key: string;
  readonly message: ChatMessage;
  readonly own: boolean;
  /** The previous message has the same sender on the same day: the bubbles close up. */
  readonly continued: boolean;
  /** The next message has the same sender on the same day: the avatar stands there. */
  readonly continues: boolean;
  /** Above a message that starts a new day: the heading's translation key ("Today", "Yesterday")… */
  readonly dayKey: string | null;
  /** …or the day's own text. Both null: no heading. */
  readonly dayText: string | null;
}

function dayOf(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toDateString();
}

/**
 * Builds the drawn rows of a thread. What a row needs is worked out once per message and kept; a
 * row whose values did not change is the same object as before, so a redraw passes it over. The
 * user's own messages are those whose sender is `ownProfileId`, the signed-in profile, told once
 * per build rather than read from the device store for each row.
 */
export class ThreadRows {
  private readonly days = new WeakMap<ChatMessage, string>();
  private readonly rows = new WeakMap<ChatMessage, ThreadRow>();

  constructor(
    private readonly keyOf: (message: ChatMessage) => string,
    /** The text of a day heading other than today and yesterday. */
    private readonly dayText: (iso: string) => string,
  ) {}

  /** The rows of `list` from index `from` on. */
  build(list: readonly ChatMessage[], from: number, ownProfileId: string | null, now: Date = new Date()): ThreadRow[] {
    const today = now.toDateString();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).toDateString();
    const rows: ThreadRow[] = [];
    for (let i = Math.max(0, from); i < list.length; i++) {
      const message = list[i] as ChatMessage;
      const previous = list[i - 1];
      const next = list[i + 1];
      const day = this.day(message);
      const startsDay = !previous || this.day(previous) !== day;
      const dayKey = !startsDay ? null : day === today ? 'message_thread.today' : day === yesterday ? 'message_thread.yesterday' : null;
      const row: ThreadRow = {
        key: this.keyOf(message),
        message,
        own: !!message.sender && ownProfileId !== null && message.sender.id === ownProfileId,
        continued: !!previous && this.sameRun(previous, message),
        continues: !!next && this.sameRun(message, next),
        dayKey,
        dayText: startsDay && dayKey === null ? this.dayText(message.createdAt) : null,
      };
      const kept = this.rows.get(message);
      if (kept && sameRow(kept, row)) {
        rows.push(kept);
      } else {
        this.rows.set(message, row);
        rows.push(row);
      }
    }
    return rows;
  }

  private day(message: ChatMessage): string {
    let day = this.days.get(message);
    if (day === undefined) {
      day = dayOf(message.createdAt);
      this.days.set(message, day);
    }
    return day;
  }

  private sameRun(a: ChatMessage, b: ChatMessage): boolean {
    return (a.sender?.id ?? null) === (b.sender?.id ?? null) && this.day(a) === this.day(b);
  }
}

function sameRow(a: ThreadRow, b: ThreadRow): boolean {
  return (
    a.key === b.key &&
    a.own === b.own &&
    a.continued === b.continued &&
    a.continues === b.continues &&
    a.dayKey === b.dayKey &&
    a.dayText === b.dayText
  );
}
