import type { NavParams } from '../platform/ports';
import type { CallResult, ServiceResponse } from '../service/service-response';
import { readSession, sessionFrom, USER_DATA, type UserData } from '../session/user-data';
import { hasDraft, readDraft } from '../booking/draft';
import { t } from '../i18n';
import type { ScreenContext } from './context';

/**
 * Shown for a reply that says success but lacks what the screen needs: the service's own
 * message would then read as a success ("Login successful") for something that failed.
 */
export const unusableReply = (): string => t('service.unusable');

export interface AskOptions {
  /** Shows the "Please wait..." indicator until the reply arrives. */
  readonly busy?: boolean;
  /**
   * Lets a further call of the operation go out while one is on its way: a load whose last
   * reply decides, rather than a customer's action.
   */
  readonly overlapping?: boolean;
}

/** The base of every screen class: state in plain fields, one method per user action. */
export abstract class Screen {
  private readonly listeners = new Set<() => void>();
  /** The actions under way, by name: a second start of one of them is a second tap. */
  private readonly running = new Set<string>();
  /** The sign-in screen is being opened after a refused token. */
  private signingInAgain = false;
  /** Replies so far that refused the token: a call that met one leaves the telling to the sign-in. */
  private sessionEnds = 0;
  protected readonly ctx: ScreenContext;

  constructor(
    ctx: ScreenContext,
    readonly params: NavParams = {},
  ) {
    this.ctx = {
      ...ctx,
      users: ctx.users.whenSessionEnds((message) => {
        this.sessionEnds++;
        void this.sessionEnded(message);
      }),
    };
  }

  /**
   * The service refused the stored token: the record goes, and the customer signs in again,
   * with the booking under way when there is one, instead of staying where every action fails.
   * The sign-in screen tells why, once, in the service's words, whichever screen met the refusal.
   */
  private async sessionEnded(message: string): Promise<void> {
    if (this.signingInAgain) return;
    this.signingInAgain = true;
    try {
      await this.ctx.store.remove(USER_DATA).catch(() => this.ctx.log.debug('userData removal failed'));
      await this.openSignIn();
      void this.presentToast(message.trim() === '' ? t('session.ended') : message);
    } finally {
      this.signingInAgain = false;
    }
  }

  /** Opens the sign-in screen on this stack, carrying the booking draft when one is on its way. */
  protected openSignIn(): Promise<void> {
    return this.ctx.nav.push('LoginPage', hasDraft(this.params) ? readDraft(this.params) : undefined);
  }

  /** The signed-in customer's session record, the one source of the token and the customer's id; a failed read counts as none. */
  protected session(): Promise<UserData | undefined> {
    return readSession(this.ctx.store);
  }

  /**
   * The title, for what must name the screen before its view has drawn: the dialog of a modal.
   * Screens that are never modals leave it to their title bar.
   */
  get title(): string | undefined {
    return undefined;
  }

  /** Tells the view that the screen's state changed. */
  protected changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** The view's subscription; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** About to become the active screen: first showing, coming back, switching back to its tab. */
  willEnter(): void {}

  /** Shown for the first time. */
  didEnter(): void {}

  presentToast(message: string): Promise<void> {
    return this.ctx.overlays.toast(message);
  }

  /**
   * A refused reply's toast: the service's message; ours when the status said success
   * (`success`: the operation's, 200 for most) or the refusal came without words.
   */
  protected presentRefusal(response: ServiceResponse, success = 200): Promise<void> {
    return this.presentToast(response.status === success || response.message.trim() === '' ? unusableReply() : response.message);
  }

  /**
   * Writes the session record whole, over the old one, so the store never goes without one. Not
   * awaited: the store keeps the order of requests, so the next screen's read sees this write.
   */
  protected writeSession(session: UserData): void {
    this.ctx.store.set(USER_DATA, session).catch(() => this.ctx.log.debug('userData write failed'));
  }

  /** A sign-in or sign-up reply: true with the session it opens written; else the refusal toast and false. */
  protected openSession(response: ServiceResponse): boolean {
    const session = response.status === 200 ? sessionFrom(response.body) : undefined;
    if (session === undefined) void this.presentRefusal(response);
    else this.writeSession(session);
    return session !== undefined;
  }

  /**
   * Runs an action unless the same one is still under way (then nothing happens and it
   * resolves to undefined): the guard against a second tap that the adapters cannot see,
   * such as a request sent without a busy indicator or a confirmation still open.
   */
  protected async once<T>(action: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(action)) return undefined;
    this.running.add(action);
    try {
      return await work();
    } finally {
      this.running.delete(action);
    }
  }

  /**
   * The one step for a service call, named by its operation: at most one call of the
   * operation at a time unless `overlapping`, the busy indicator around it when asked, a
   * transport failure to the debug log. Resolves to the reply, or undefined when there is
   * none to act on (a failure, a call refused as a second tap, or a refused token, which the
   * sign-in screen tells).
   */
  protected async ask(operation: string, call: () => Promise<CallResult>, options: AskOptions = {}): Promise<ServiceResponse | undefined> {
    const send = async (): Promise<ServiceResponse | undefined> => {
      const loader = options.busy === true ? this.ctx.overlays.busy() : undefined;
      const ends = this.sessionEnds;
      const result = await call().finally(() => loader?.dismiss());
      if (this.sessionEnds !== ends) return undefined;
      if ('response' in result) return result.response;
      this.ctx.log.debug(`${operation} failed: ${result.error}`);
      return undefined;
    };
    return options.overlapping === true ? send() : this.once(operation, send);
  }

  /**
   * A list the service sends: the list on status 200; on a refusal the refusal toast, on a
   * failure a line in the debug log, and no list.
   */
  protected async loadList<T>(operation: string, call: () => Promise<CallResult>, read: (body: unknown) => T[]): Promise<T[] | undefined> {
    const response = await this.ask(operation, call, { overlapping: true });
    if (response === undefined) return undefined;
    if (response.status === 200) return read(response.body);
    void this.presentRefusal(response);
    return undefined;
  }
}

/** A screen class as the navigation adapter builds it. */
export type ScreenClass<S extends Screen> = new (ctx: ScreenContext, params: NavParams) => S;

/** How the navigation adapter builds a screen: the view's tag and the screen class. */
export interface ScreenDefinition {
  readonly tag: string;
  create(ctx: ScreenContext, params: NavParams): Screen;
}
