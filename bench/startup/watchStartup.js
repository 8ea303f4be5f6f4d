// Runs in the bench page before its scripts (plain JS: it is injected as it stands). Each frame (this
// callback is queued before the game's own loop, so it runs first) it looks at the running scene: the
// loading screen counts as drawn in the first frame in which every active sprite of the loading scene
// has its picture, and the time is taken once that frame has been rendered. When the game scene
// runs, the resources fetched so far are written down.
(() => {
  performance.setResourceTimingBufferSize(5000);
  const state = { drawn: null, game: null, before: [] };
  window.__startup = state;
  const afterRender = (set) => setTimeout(() => set(performance.now()), 0);
  const picturesIn = (node) => {
    if (!node.activeInHierarchy) return true;
    const sprite = node.getComponent("Sprite");
    if (sprite && (sprite.spriteFrame === null || sprite.pendingPath !== "")) return false;
    return node.children.every(picturesIn);
  };
  const entry = (e, startTime) => ({
    name: e.name,
    startTime,
    responseEnd: e.responseEnd,
    transferSize: e.transferSize,
    encodedBodySize: e.encodedBodySize,
    decodedBodySize: e.decodedBodySize,
  });
  let drawnSeen = false;
  const check = () => {
    const scene = window.__game?.director.getScene() ?? null;
    if (!drawnSeen && scene?.name === "LoadingScene" && picturesIn(scene)) {
      drawnSeen = true;
      afterRender((t) => {
        state.drawn = t;
      });
    }
    if (scene?.name === "CombatScene") {
      afterRender((t) => {
        const fetched = performance.getEntriesByType("resource").filter((e) => e.startTime < t);
        state.before = [entry(performance.getEntriesByType("navigation")[0], 0)];
        for (const e of fetched) state.before.push(entry(e, e.startTime));
        state.game = t;
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
