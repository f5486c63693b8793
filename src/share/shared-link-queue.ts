/**
 * When a shared link is asked about. A link that arrives while the app is busy (a transfer runs,
 * a sheet, a dialog or a page is open) waits until the home screen shows with nothing open; a
 * later link takes the place of one still waiting, so a burst of links asks once, about the last.
 * The question waits a task after the last arrival or change, so that links set in one task, and
 * a modal that opens as another closes (a recording's card giving way to its clip), are seen
 * before anything is asked; and the app is asked once more whether it is idle once the question's
 * code has loaded, since something may have opened meanwhile.
 */
/** What the queue is doing: asking about a link, keeping one until the app is idle, or neither. */
export type SharedLinkState = 'asking' | 'waiting' | 'none';

export class SharedLinkQueue {
  private waiting: string | null = null;
  private asking = false;
  private checkDue = false;

  constructor(
    /** Asks about a link (or says why it cannot be used); settles once the user has answered. */
    private readonly ask: (fragment: string) => Promise<void>,
    /** Whether the home screen shows with nothing open over it. */
    private readonly idle: () => boolean,
    /** Told the state after every arrival and every look at whether the app is idle. */
    private readonly onState: (state: SharedLinkState) => void = () => {},
    /** Loads what asking needs; a failure is left to `ask` to tell. */
    private readonly prepare: () => Promise<unknown> = async () => undefined,
  ) {}

  /** A link arrived: it waits, in place of any link waiting before it. */
  arrive(fragment: string): void {
    this.waiting = fragment;
    this.poke();
  }

  /** Something that decides whether the app is idle has changed: asks about the waiting link if it then is. */
  poke(): void {
    if (!this.checkDue && !this.asking && this.waiting !== null) {
      this.checkDue = true;
      setTimeout(() => {
        this.checkDue = false;
        void this.askIfIdle();
      }, 0);
    }
    this.tell();
  }

  private tell(): void {
    this.onState(this.asking ? 'asking' : this.waiting !== null ? 'waiting' : 'none');
  }

  private async askIfIdle(): Promise<void> {
    if (this.asking || this.waiting === null || !this.idle()) return this.tell();
    this.asking = true;
    this.tell();
    try {
      await this.prepare().catch(() => undefined);
      // Opened while the code loaded: asked once that closes (its change pokes again).
      if (this.waiting === null || !this.idle()) return;
      const fragment = this.waiting;
      this.waiting = null;
      await this.ask(fragment);
    } finally {
      this.asking = false;
      this.poke();
    }
  }
}
