import { beforeEach, describe, expect, it } from 'vitest';
import { UI } from '../UIConfig';
import { ViewMgr } from '../ViewMgr';
import { open, overlap, pass, path, screens } from './test/screenKit';

describe('offer dialogs', () => {
  beforeEach(() => screens());

  // The captions and the tip shrink to their boxes, so a box clear of its neighbours holds a text
  // of any length (English runs longest) clear of them.
  it('keep the captions clear of the video icon, the trial tip clear of the skin and the button', async () => {
    await open(UI.SKIN_DEMO_VIEW, 'role/2', () => undefined);
    await open(UI.UNLOCK_MODE_VIEW, '挑战（1/3）次', () => undefined);
    await pass(0.5);
    const skin = ViewMgr.inst.getUI(UI.SKIN_DEMO_VIEW)!;
    const unlock = ViewMgr.inst.getUI(UI.UNLOCK_MODE_VIEW)!;
    const clashes: string[] = [];
    for (const [name, root] of [['skin trial', skin], ['mode challenge', unlock]] as const) {
      if (overlap(path(root, 'card/btnVideo/btnVideoTitle'), path(root, 'card/btnVideo/imgVideo'))) clashes.push(`${name}: caption on the video icon`);
    }
    const tip = path(skin, 'card/labTip');
    if (overlap(tip, path(skin, 'card/loaderSkin'))) clashes.push('skin trial: tip on the skin');
    if (overlap(tip, path(skin, 'card/btnVideo'))) clashes.push('skin trial: tip on the button');
    expect(clashes).toEqual([]);
  });
});
