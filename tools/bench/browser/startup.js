// Installed into the game's page for the start-up figure (Playwright init script). The notice is
// pressed in the first frame it is visible, from inside the page, so the figure holds the game's own
// time and none of the test driver's (a press sent from outside arrives a round trip or more later);
// the times are read in the page's own clock.
(() => {
  const AGREE = 'Canvas/NodeRoot/bottom_layer/AnnouncementView/btnAgree';
  const MAIN = 'Canvas/NodeRoot/bottom_layer/MainView';
  const s = (window.__startup = { notice: 0, main: 0 });
  const raf = window.requestAnimationFrame.bind(window);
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
    if (s.notice && !s.main && e.find(MAIN)?.visible) {
      s.main = performance.now();
      performance.mark('startup-main'); // for traces of the start-up
    }
    if (!s.main) raf(poll);
  };
  raf(poll);
})();
