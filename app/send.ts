import { sameStatus } from './reply';

/** What one send of a button does with its request and its reply. */
export interface SendSteps {
  /** Starts the request with the handlers of its reply and of no answer at all. */
  request(reply: (value: unknown) => void, unanswered: () => void): void;
  /** Whether the reply means the server made the change; by default only the reply 1 does. */
  accepted?: (reply: unknown) => boolean;
  /**
   * After an accepted reply. The button stays taken until `release` is called; a page that
   * leaves (relaunch, redirect) need not call it.
   */
  succeeded(reply: unknown, release: () => void): void;
  /** After any other reply, with the button free again: the page shows its failure notice. */
  refused(): void;
  /**
   * No answer at all frees the button; the shared connection notice has spoken, so by default
   * nothing more is shown. `'refused'` treats it as a refused reply.
   */
  noAnswer?: 'quiet' | 'refused';
}

/**
 * One button's request at a time: a tap while a request is under way sends nothing more. Only
 * an accepted reply counts as success; any other reply, or none, frees the button again.
 * `onChange` hands the taken state to the page when its view shows it.
 */
export class SendOnce {
  private taken = false;
  constructor(private readonly onChange?: (sending: boolean) => void) {}

  /** A request of this button is under way. */
  get sending(): boolean {
    return this.taken;
  }

  send(steps: SendSteps): void {
    if (this.taken) return;
    this.mark(true);
    const accepted = steps.accepted ?? ((reply: unknown) => sameStatus(reply, 1));
    steps.request(
      (reply) => {
        if (accepted(reply)) return steps.succeeded(reply, () => this.mark(false));
        this.mark(false);
        steps.refused();
      },
      () => {
        this.mark(false);
        if (steps.noAnswer === 'refused') steps.refused();
      },
    );
  }

  private mark(taken: boolean): void {
    this.taken = taken;
    this.onChange?.(taken);
  }
}
