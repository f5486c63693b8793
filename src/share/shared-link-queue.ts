/**
 * When a shared link is asked about. A link that arrives while the app is busy (a transfer runs,
 * a sheet, a dialog or a page is open) waits until the home screen shows with nothing open; a
 * later link takes the place of one still waiting, so a burst of links asks once, about the last.
 */
/** What the queue is doing: asking about a link, keeping one until the app is idle, or neither. */
export type SharedLinkState = 'asking' | 'waiting' | 'none';

export class SharedLinkQueue {
  private waiting: string | null = null;
  private asking = false;

  constructor(
    /** Asks about a link (or says why it cannot be used); settles once the user has answered. */
    private readonly ask: (fragment: string) => Promise<void>,
    /** Whether the home screen shows with nothing open over it. */
    private readonly idle: () => boolean,
    /** Told the state after every arrival and every look at whether the app is idle. */
    private readonly onState: (state: SharedLinkState) => void = () => {},
  ) {}

  /** A link arrived: it waits, in place of any link waiting before it. */
  arrive(fragment: string): void {
    this.waiting = fragment;
    this.poke();
  }

  /** Something that decides whether the app is idle has changed: asks about the waiting link if it now is. */
  poke(): void {
    if (!this.asking && this.waiting !== null && this.idle()) {
      const fragment = this.waiting;
      this.waiting = null;
      this.asking = true;
      void this.ask(fragment).finally(() => {
        this.asking = false;
        this.poke();
      });
    }
    this.onState(this.asking ? 'asking' : this.waiting !== null ? 'waiting' : 'none');
  }
}
