/**
 * The answers to a screen's own requests, and when they may touch the screen.
 *
 * Every request a screen sends takes a ticket of its kind ("booking", "page", ...). A newer ticket of the same
 * kind makes the older one stale: its answer is dropped. An answer that is still current is applied at once
 * while the screen is the one shown; while another screen is shown it is either dropped (a dialog, a change
 * of this screen's own drawing) or held and applied when the screen is shown again (a road that must go on,
 * such as a booking the server accepted). A screen that is gone applies nothing.
 */

export type Ticket = { readonly kind: string; readonly id: number };

/** What became of an answer. */
export type Landing = 'applied' | 'held' | 'dropped' | 'stale' | 'gone';

/** While the screen is not shown: drop the answer's effect, or hold it until the screen is shown again. */
export type WhenHidden = 'drop' | 'hold';

export class OutcomeBoard {
  private shown: boolean;
  private mounted = true;
  private lastId = 0;
  private readonly latest = new Map<string, number>();
  private readonly held = new Map<string, () => void>();

  constructor(shown: boolean) {
    this.shown = shown;
  }

  /** A ticket for a new request of this kind; the earlier request of the kind is no longer answered. */
  begin(kind = 'request'): Ticket {
    this.lastId += 1;
    this.latest.set(kind, this.lastId);
    this.held.delete(kind);
    return { kind, id: this.lastId };
  }

  /** Whether the ticket is the newest of its kind on a screen still there (shown or not). */
  isCurrent(ticket: Ticket): boolean {
    return this.mounted && this.latest.get(ticket.kind) === ticket.id;
  }

  isShown(): boolean {
    return this.mounted && this.shown;
  }

  /** Applies the answer to its own ticket as the rules above say. */
  land(ticket: Ticket, apply: () => void, whenHidden: WhenHidden = 'drop'): Landing {
    if (!this.mounted) return 'gone';
    if (this.latest.get(ticket.kind) !== ticket.id) return 'stale';
    if (this.shown) {
      apply();
      return 'applied';
    }
    if (whenHidden === 'drop') return 'dropped';
    this.held.set(ticket.kind, apply);
    return 'held';
  }

  /** The screen is shown again: what was held is applied, in the order it was held. */
  show(): void {
    this.shown = true;
    if (!this.mounted) return;
    for (const [kind, apply] of [...this.held]) {
      // An applied answer may move the student on at once: the rest wait for the next showing.
      if (!this.shown || !this.mounted) break;
      this.held.delete(kind);
      apply();
    }
  }

  hide(): void {
    this.shown = false;
  }

  /** The screen went: nothing it held or will be answered is applied. */
  end(): void {
    this.mounted = false;
    this.held.clear();
  }

  /** Mounted again (a development double mount): answers count once more. */
  revive(shown: boolean): void {
    this.mounted = true;
    this.shown = shown;
  }
}
