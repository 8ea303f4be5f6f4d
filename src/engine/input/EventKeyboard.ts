/** What "keydown" and "keyup" listeners of the input manager get. */
export class EventKeyboard {
  constructor(
    readonly type: "keydown" | "keyup",
    readonly keyCode: number,
    /** True for the automatic repeats of a held key. */
    readonly repeat: boolean,
  ) {}
}
