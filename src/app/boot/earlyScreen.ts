// The start screen as index.html draws it, before any script has run: the same layer, logo,
// status line and "Cancel" as the start screen's page (pages/splash/), with the logo pulsing by
// the style sheet (startScreen.css). The boot keeps its texts in the app's language and listens to
// "Cancel" until the page has taken over; then it steps aside and goes.

/** The id of the early start screen in index.html. */
export const EARLY_SCREEN_ID = 'zorv-start-screen';

export interface EarlyScreenTexts {
  status: string;
  cancel: string;
}

export class EarlyScreen {
  private constructor(
    readonly root: HTMLElement,
    readonly layer: HTMLElement,
    readonly logo: HTMLImageElement,
    readonly status: HTMLElement,
    readonly cancel: HTMLButtonElement,
  ) {}

  /** The early start screen of `document`, or null when the page has none (or it is gone). */
  static find(document: Document): EarlyScreen | null {
    const root = document.getElementById(EARLY_SCREEN_ID);
    const layer = root?.querySelector<HTMLElement>('.zorv-splash__layer');
    const logo = layer?.querySelector<HTMLImageElement>('img.zorv-splash__logo');
    const status = layer?.querySelector<HTMLElement>('.zorv-splash__status');
    const cancel = layer?.querySelector<HTMLButtonElement>('button.zorv-splash__cancel');
    if (!root || !layer || !logo || !status || !cancel) return null;
    return new EarlyScreen(root, layer, logo, status, cancel);
  }

  show(texts: EarlyScreenTexts): void {
    if (this.status.textContent !== texts.status) this.status.textContent = texts.status;
    if (this.cancel.textContent !== texts.cancel) this.cancel.textContent = texts.cancel;
  }

  /** Calls `listener` on every tap on "Cancel"; the result stops listening. */
  onCancel(listener: () => void): () => void {
    this.cancel.addEventListener('click', listener);
    return () => this.cancel.removeEventListener('click', listener);
  }

  /**
   * Where the logo's pulse began on the document's timeline (in ms), so that a logo drawn later
   * can pulse in step with it; null while the pulse has not begun.
   */
  pulseStartTime(): number | null {
    const animations = typeof this.logo.getAnimations === 'function' ? this.logo.getAnimations() : [];
    const start = animations[0]?.startTime;
    return typeof start === 'number' ? start : null;
  }

  /**
   * Another layer that looks the same lies beneath now: this one only covers it until it is
   * drawn. Out of reach for touches (they go to the layer beneath) and for assistive technology,
   * and no longer found as the start screen.
   */
  stepAside(): void {
    this.layer.removeAttribute('data-testid');
    this.root.setAttribute('aria-hidden', 'true');
    this.root.inert = true;
  }

  get present(): boolean {
    return this.root.isConnected;
  }

  remove(): void {
    this.root.remove();
  }
}
