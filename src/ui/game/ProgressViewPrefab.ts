/*
 * Registers the node tree of the progress window at import time. Captions are left empty because
 * ProgressView fills them at opening and again on a language change. boxCode is a bare frame: the
 * view lays a page text area over it. The confirm node comes after the panel, so it is drawn above
 * it, and starts inactive until a code has been read; the view hides the text area meanwhile, as a
 * page element would cover the card.
 */
import { prefabs } from '../../engine/PrefabRegistry';
import { INK, backdrop, button, label, node, sliced, sprite, titleBar } from '../PrefabKit';
import './AutoProgressView';

/**
 * Leaves 40 units free on each side of the 720-wide screen. The close button follows from it: 640
 * / 2 - 30 puts it at x 290, near the right edge.
 */
const CARD_W = 640;
/**
 * Leaves 40 units on each side within the card. A pair of 250-wide buttons at -135 and 135 spans
 * 520, so it fits with a gap of 20 between them.
 */
const INNER_W = 560;
/**
 * Shared by the export and import headings so the two halves match.
 */
const HEAD = { size: 32, bold: true, color: INK.violet };
/**
 * The const assertion keeps 'wrap' a literal type instead of widening it to string. At a line
 * height of 32, the 66-high export tip has room for two lines.
 */
const BODY = { size: 24, color: INK.body, overflow: 'wrap' as const, lineHeight: 32 };

/**
 * Moving progress: the export (the code, copy, save as file) above, the import (a pasted or
 * opened code, read and checked) below, and the confirmation of what an import would put in
 * place over both.
 */
export const ProgressViewPrefab = prefabs.register('game', 'game/ProgressView', {
  name: 'ProgressView',
  width: 720,
  height: 1280,
  components: [{ type: 'AutoProgressView' }],
  children: [
    node('panel', { y: -10 }, [
      sliced('bg', 'common/panel', CARD_W, 880, { components: [{ type: 'BlockInput' }] }),
      label('labExportTitle', '', HEAD, { y: 344 }),
      label('labExportTip', '', BODY, { y: 292, width: INNER_W, height: 66 }),
      sliced('codeBg', 'common/panelInner', INNER_W, 64, { y: 222 }, [
        label('labCode', '', { size: 22, color: INK.brown, overflow: 'shrink' }, { width: INNER_W - 32, height: 44 }),
      ]),
      button('btnCopy', 'common/btnGreen', 250, 84, 'labCopy', '', { x: -135, y: 134 }, 32),
      button('btnSaveFile', 'common/btnBlue', 250, 84, 'labSaveFile', '', { x: 135, y: 134 }, 30),
      sliced('divider', 'common/divider', INNER_W, 8, { y: 66 }),
      label('labImportTitle', '', HEAD, { y: 20 }),
      sliced('boxCode', 'common/panelInner', INNER_W, 170, { y: -90 }),
      label('labMessage', '', { size: 24, bold: true, color: INK.red, overflow: 'shrink', lineHeight: 30 }, { y: -208, width: INNER_W, height: 62 }),
      button('btnOpenFile', 'common/btnBlue', 250, 84, 'labOpenFile', '', { x: -135, y: -298 }, 30),
      button('btnCheck', 'common/btnYellow', 250, 84, 'labCheck', '', { x: 135, y: -298 }, 30),
      titleBar('imgTitle', 420, 100, 'labTitle', '', 42, { y: 446 }),
      sprite('btnClose', 'common/btnClose', { x: CARD_W / 2 - 30, y: 420 }),
    ]),
    node('confirm', { active: false, width: 720, height: 1280, components: [{ type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true }] }, [
      backdrop('confirmDim', 150),
      node('confirmCard', {}, [
        sliced('confirmBg', 'common/popBg', 580, 560),
        label('labConfirmTitle', '', { size: 36, bold: true, color: INK.violet }, { y: 210 }),
        label('labHolds', '', { size: 26, color: INK.body }, { y: 146 }),
        sliced('holdsBg', 'common/panelInner', 520, 190, { y: 40 }, [
          label('labCoins', '', { size: 28, bold: true, color: INK.brown, overflow: 'shrink' }, { y: 56, width: 490, height: 40 }),
          label('labSkins', '', { size: 26, color: INK.brown, overflow: 'shrink' }, { y: 4, width: 490, height: 40 }),
          label('labModes', '', { size: 26, color: INK.brown, overflow: 'shrink' }, { y: -48, width: 490, height: 40 }),
        ]),
        label('labWarn', '', { size: 24, color: INK.red, overflow: 'wrap', lineHeight: 30 }, { y: -96, width: 500, height: 62 }),
        button('btnCancel', 'common/btnGrey', 220, 88, 'labCancel', '', { x: -126, y: -196 }, 32),
        button('btnReplace', 'common/btnRed', 220, 88, 'labReplace', '', { x: 126, y: -196 }, 32),
      ]),
    ]),
  ],
});
