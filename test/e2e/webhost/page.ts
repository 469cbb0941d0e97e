// A page with only the services of the video path: the real bridge, the real web host, the
// frame driver on animation frames, and one button that asks for a rewarded video.
import { director } from '../../../src/engine/Director';
import { EventMgr, Evt } from '../../../src/frame/EventMgr';
import { TimerMgr } from '../../../src/frame/TimerMgr';
import { GameMgr } from '../../../src/meta/GameMgr';
import { AdMgr, VideoType } from '../../../src/platform/AdMgr';
import { PlatMgr } from '../../../src/platform/PlatMgr';
import { installWebHost } from '../../../src/platform/webhost/WebHost';

interface TestWindow {
  answers: boolean[];
  videoResults: unknown[][];
  hostCalls: string[];
  AdMgr: typeof AdMgr;
}
const w = window as unknown as TestWindow;
w.answers = [];
w.videoResults = [];
w.hostCalls = [];
w.AdMgr = AdMgr;

const host = installWebHost();
if (host) {
  const call = host.callStaticMethod.bind(host);
  host.callStaticMethod = (cls, method, sig, args) => {
    w.hostCalls.push(method);
    return call(cls, method, sig, args);
  };
}

EventMgr.inst.init();
TimerMgr.inst.init();
PlatMgr.init();
AdMgr.init();

// Every VIDEO_RESULT that reaches the bus, whoever listens.
const fire = EventMgr.inst.fire.bind(EventMgr.inst);
EventMgr.inst.fire = (key, ...payload) => {
  if (key === Evt.VIDEO_RESULT) w.videoResults.push(payload);
  fire(key, ...payload);
};

let last = performance.now();
const frame = (t: number): void => {
  director.tick(Math.min(0.1, Math.max(0, (t - last) / 1000)));
  last = t;
  requestAnimationFrame(frame);
};
requestAnimationFrame(frame);

const log = document.getElementById('log') as HTMLElement;
document.getElementById('ask')?.addEventListener('click', () => {
  GameMgr.inst.readyCallVideo(VideoType.SKIN, (ok) => {
    w.answers.push(ok);
    log.textContent = ok ? '奖励已领取 ×3' : '未看完视频';
  });
});
