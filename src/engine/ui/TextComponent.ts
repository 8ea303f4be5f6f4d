import { RenderComponent } from "./RenderComponent";

/** A component that draws a string; any change of it lays the text out again. */
export abstract class TextComponent extends RenderComponent {
  private _string = "";

  get string(): string {
    return this._string;
  }
  /** Numbers are shown as their text; null and undefined as nothing. */
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this.stringChanged();
    this.relayout();
  }

  protected override onLoad(): void {
    this.relayout();
  }

  /** Runs before the layout that follows a new string. */
  protected stringChanged(): void {}

  protected abstract relayout(): void;
}
