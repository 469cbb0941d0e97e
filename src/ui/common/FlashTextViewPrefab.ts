import { prefabs } from '../../engine/PrefabRegistry';
import { FONT, sliced } from '../PrefabKit';

/** Toast template: a dark pill with a white rich-text line; starts at its resting opacity. */
export const FlashTextViewPrefab = prefabs.register('game', 'game/FlashTextView', {
  name: 'FlashTextView',
  width: 300,
  height: 72,
  opacity: 230,
  children: [
    sliced('imgBg', 'common/toastBg', 300, 72),
    {
      name: 'RichText',
      y: 2,
      // drawn from glyphs: a toast's text changes every time, and the match prepares its glyphs
      components: [{ type: 'RichText', string: '', fontSize: 30, maxWidth: 600, horizontalAlign: 'center', color: '#ffffff', fontFamily: FONT, cacheMode: 'char' }],
    },
  ],
});
