interface ClipboardHost {
  readonly navigator?: { readonly clipboard?: { writeText(text: string): Promise<void> } };
  readonly document?: Document;
}

/** Copies text; answers false instead of throwing when the page may not write the clipboard. */
export class WebClipboard {
  private readonly host: ClipboardHost;

  constructor(host: ClipboardHost) {
    this.host = host;
  }

  async writeText(text: string): Promise<boolean> {
    const clip = this.host.navigator?.clipboard;
    if (clip) {
      try {
        await clip.writeText(text);
        return true;
      } catch {
        // Denied or not focused: the old copy command still works inside a user gesture.
      }
    }
    return this.copyWithCommand(text);
  }

  private copyWithCommand(text: string): boolean {
    const doc = this.host.document;
    if (!doc?.body) return false;
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    area.select();
    let ok = false;
    try {
      ok = doc.execCommand("copy");
    } catch {
      ok = false;
    }
    area.remove();
    return ok;
  }
}
