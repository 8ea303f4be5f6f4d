/**
 * Folds visibilitychange, pagehide and pageshow into one hidden flag and runs the matching
 * callbacks when it flips. Each handler passes the state it sees to set(), which drops repeats, so
 * a tab switch followed by pagehide gives one hide call. Callbacks run in the order they were
 * registered.
 */
type Listener = () => void;

interface DocumentLike extends EventTarget {
  readonly visibilityState?: string;
  readonly hidden?: boolean;
}

/**
 * Page hide and show: tab switches, minimised windows, the phone going to another app or a call.
 * Several DOM events report the same change, so listeners hear each transition once.
 */
export class PageVisibility {
  private readonly hideListeners: Listener[] = [];
  private readonly showListeners: Listener[] = [];
  private hiddenNow: boolean;
  private readonly doc: DocumentLike;
  private readonly win: EventTarget;

  constructor(doc: DocumentLike, win: EventTarget) {
    this.doc = doc;
    this.win = win;
    // A page opened in a background tab starts out hidden; listeners get no call for this initial
    // state.
    this.hiddenNow = PageVisibility.isDocHidden(doc);
    doc.addEventListener("visibilitychange", this.onChange);
    win.addEventListener("pagehide", this.onPageHide);
    win.addEventListener("pageshow", this.onPageShow);
  }

  get hidden(): boolean {
    return this.hiddenNow;
  }

  onHide(cb: Listener): void {
    this.hideListeners.push(cb);
  }

  onShow(cb: Listener): void {
    this.showListeners.push(cb);
  }

  dispose(): void {
    this.doc.removeEventListener("visibilitychange", this.onChange);
    this.win.removeEventListener("pagehide", this.onPageHide);
    this.win.removeEventListener("pageshow", this.onPageShow);
  }

  private static isDocHidden(doc: DocumentLike): boolean {
    return doc.visibilityState === "hidden" || doc.hidden === true;
  }

  /**
   * Arrow fields keep one function identity, which dispose() needs to remove what the constructor
   * added.
   */
  private readonly onChange = (): void => this.set(PageVisibility.isDocHidden(this.doc));
  /**
   * Counts as hidden whatever the document still reports.
   */
  private readonly onPageHide = (): void => this.set(true);
  private readonly onPageShow = (): void => this.set(PageVisibility.isDocHidden(this.doc));

  private set(hidden: boolean): void {
    if (hidden === this.hiddenNow) return;
    // Stored before the callbacks run, so a listener reading hidden sees the new state.
    this.hiddenNow = hidden;
    for (const cb of hidden ? this.hideListeners : this.showListeners) {
      try {
        cb();
      } catch (err) {
        console.error("[visibility] listener failed:", err);
      }
    }
  }
}
