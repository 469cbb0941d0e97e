import { prefabs } from '../../engine/PrefabRegistry';
import { button, caption, INK, label, node, sliced } from '../PrefabKit';
import './AutoPrivacyView';

const BODY =
  '依据最新的法律法规、监管政策要求，我们更新了用户协议及隐私政策。 1.用户协议中关于个人设备用户信息的收集和使用的说明。 2.隐私政策中与第三方SDK类服务商数据共享、相关信息收集和使用说明。 用户协议和隐私政策说明:';

const LINK = { size: 21, color: INK.link, bold: true };
const TEXT = { size: 21, color: INK.body };

/** The privacy consent dialog: a violet-framed card with the notice, the two links and the answers. */
export const PrivacyViewPrefab = prefabs.register('game', 'game/PrivacyView', {
  name: 'PrivacyView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoPrivacyView' }],
  children: [
    node('card', { y: 10 }, [
      sliced('imgMask', 'common/dim', 628, 780, { y: -14, opacity: 90 }),
      sliced('imgBg1', 'common/panel', 620, 780),
      sliced('imgBg2', 'common/panelInner', 556, 470, { y: 85 }),
      sliced('titleBar', 'common/titleBar', 420, 100, { y: 392 }, [caption('labTitle', '隐私协议', 44, { y: 4 })]),
      label('lab1', '用户协议及隐私政策', { size: 32, bold: true, color: INK.violet }, { y: 282 }),
      label(
        'lab2',
        BODY,
        { size: 25, color: INK.body, align: 'left', valign: 'top', overflow: 'wrap', lineHeight: 40 },
        { y: 246, width: 500, height: 280, anchorY: 1 },
      ),
      node(
        'Layout',
        { y: -100, height: 40, components: [{ type: 'Layout', layoutType: 'horizontal', resizeMode: 'container' }] },
        [
          label('lab3', '阅读完整的', TEXT),
          label('btnUser', '《用户协议》', LINK),
          label('lab4', '和', TEXT),
          label('btnPrivacy', '《隐私政策》', LINK),
          label('lab5', '了解详细内容。', TEXT),
        ],
      ),
      button('btnNo', 'common/btnGrey', 230, 92, 'labNo', '不同意', { x: -138, y: -268 }, 36),
      button('btnYes', 'common/btnGreen', 230, 92, 'labYes', '同意', { x: 138, y: -268 }, 36),
    ]),
  ],
});
