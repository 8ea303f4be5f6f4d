/*
 * Covers three browser services with small fakes: storage that throws, page visibility announced
 * by several events, and element size reporting. Each fake holds just what its case needs, so the
 * expected result can come from one source alone.
 */
import { describe, expect, it, vi } from "vitest";
import { PageVisibility } from "@/engine/web/PageVisibility";
import { ScreenFit } from "@/engine/web/ScreenFit";
import { WebStorage } from "@/engine/web/WebStorage";

describe("WebStorage", () => {
  const broken = {
    getItem: () => {
      throw new Error("SecurityError");
    },
    setItem: () => {
      throw new Error("QuotaExceededError");
    },
    removeItem: () => {
      throw new Error("SecurityError");
    },
  };

  it("answers null for unreadable keys but lets a failed write throw to its caller", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = new WebStorage(broken);
    // Reads and removals swallow the storage error, while the write below must throw so that its
    // caller learns the value was not kept.
    expect(s.getItem("k")).toBeNull();
    expect(() => s.removeItem("k")).not.toThrow();
    warn.mockRestore();
    expect(() => s.setItem("k", "v")).toThrow("QuotaExceededError");
  });

  it("keeps values in memory when the page has no Web Storage at all", () => {
    const host = {
      // Here reading the property itself throws, before there is any storage object to call.
      // WebStorage.open has to catch that, warn once and fall back to memory.
      get localStorage(): never {
        throw new Error("SecurityError");
      },
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = WebStorage.open(host);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
    s.setItem("k", "v");
    expect([s.persistent, s.getItem("k")]).toEqual([false, "v"]);
    s.removeItem("k");
    expect(s.getItem("k")).toBeNull();
  });
});

describe("PageVisibility", () => {
  it("reports each transition once although several events announce it", () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const win = new EventTarget();
    const seen: string[] = [];
    const v = new PageVisibility(doc, win);
    v.onHide(() => seen.push("hide"));
    v.onShow(() => seen.push("show"));
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    // The page is already known to be hidden, so this second announcement must add nothing. On the
    // way back the order is reversed, with pageshow first.
    win.dispatchEvent(new Event("pagehide"));
    doc.visibilityState = "visible";
    win.dispatchEvent(new Event("pageshow"));
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("ScreenFit", () => {
  it("reports the element size with the pixel ratio capped at 2, only when it changes", () => {
    // The window measures 900 by 900 and the element 844 by 390, so the expected sizes show that
    // the element is the one measured. The ratio of 3 comes out as 2.
    const win = Object.assign(new EventTarget(), {
      innerWidth: 900,
      innerHeight: 900,
      devicePixelRatio: 3,
      visualViewport: null,
      // Hands back a handle and drops the callback, so work put off to a timer does not run in
      // this test.
      setTimeout: () => 1,
      clearTimeout: () => {},
    });
    const element = { clientWidth: 844, clientHeight: 390 } as HTMLElement;
    const sizes: number[][] = [];
    const fit = new ScreenFit({ element, win, onResize: (w, h, r) => sizes.push([w, h, r]) });
    fit.measure();
    // Nothing has changed size since the measure above, so this adds no entry.
    win.dispatchEvent(new Event("resize"));
    Object.assign(element, { clientWidth: 390, clientHeight: 844 });
    win.dispatchEvent(new Event("orientationchange"));
    fit.dispose();
    expect(sizes).toEqual([
      [844, 390, 2],
      [390, 844, 2],
    ]);
  });
});
