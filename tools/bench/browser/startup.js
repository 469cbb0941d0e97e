// Installed into the game's page for the start-up figure (Playwright init script). The notice is
// pressed in the first frame it is visible, from inside the page, so the figure holds the game's own
// time and none of the test driver's (a press sent from outside arrives a round trip or more later);
// the times are read in the page's own clock. The main screen counts as there once a frame that
// began with it in the tree has been drawn (the end of that animation-frame callback), not when it
// first joins the tree: the first drawing of a screen is part of reaching it.
(() => {
  const AGREE = 'Canvas/NodeRoot/bottom_layer/AnnouncementView/btnAgree';
  const MAIN = 'Canvas/NodeRoot/bottom_layer/MainView';
  const s = (window.__startup = { notice: 0, main: 0 });
  const raf = window.requestAnimationFrame.bind(window);
  const draws = (e) => e?.stats.draws ?? 0;

  // every animation-frame callback of the page: did it draw, with the main screen in the tree?
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      const e = window.__engine;
      const watch = !s.main && s.notice && !!e?.find(MAIN)?.visible;
      const before = watch ? draws(e) : 0;
      try {
        cb(ts);
      } finally {
        if (watch && draws(e) > before) {
          s.main = performance.now();
          performance.mark('startup-main'); // for traces of the start-up
        }
      }
    });

  const poll = () => {
    const e = window.__engine;
    if (e && !s.notice && e.find(AGREE)?.visible) {
      s.notice = performance.now();
      performance.mark('startup-notice');
      // a real press on the canvas, as the engine's input reads it
      const p = e.center(AGREE);
      const canvas = document.querySelector('#game canvas');
      const at = { clientX: p.x, clientY: p.y, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, bubbles: true, cancelable: true };
      canvas.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', { ...at, buttons: 0 }));
    }
    if (!s.main) raf(poll);
  };
  raf(poll);
})();
