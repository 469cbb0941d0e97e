/** Set-up shared by the menu-screen tests: a headless scene with layers, real tables, a fresh save. */
import { input } from '../../../engine/Input';
import type { Node } from '../../../engine/Node';
import { ConfigMgr } from '../../../frame/ConfigMgr';
import { DataMgr, type SaveRecord } from '../../../frame/DataMgr';
import { EventMgr, Evt } from '../../../frame/EventMgr';
import { BuildingMgr } from '../../../match/BuildingMgr';
import { MapMgr } from '../../../match/MapMgr';
import { SpecialSkillMgr } from '../../../match/SpecialSkillMgr';
import { GameMgr } from '../../../meta/GameMgr';
import { SkinMgr } from '../../../meta/SkinMgr';
import type { BaseView } from '../../BaseView';
import { BlockMgr } from '../../BlockMgr';
import { FlashTextMgr } from '../../common/FlashTextMgr';
import { centre, frames, registerTestWaiting, settle, uiScene, until } from '../../test/uiHarness';
import type { UI } from '../../UIConfig';
import { ViewMgr } from '../../ViewMgr';
import { GameModeType } from '../../../frame/GameDefine';

/** Never wound back between tests: the account object remembers its last video request. */
let clock = 1_000_000;

/** A fresh headless game around the menus, with the given save record. */
export async function screens(save: SaveRecord = {}): Promise<void> {
  uiScene();
  registerTestWaiting();
  clock += 10_000;
  // Presses and video requests are debounced on the wall clock; tests move it by hand.
  BlockMgr.inst.now = () => clock;
  GameMgr.inst.now = () => clock;
  if (!ConfigMgr.inst.loaded) await new Promise<void>((done) => ConfigMgr.inst.loadConfig(done));
  DataMgr.inst.setGameData(save);
  DataMgr.inst.init();
  BuildingMgr.inst.init();
  SpecialSkillMgr.inst.init();
  SkinMgr.inst.init();
  MapMgr.inst.setGameMode(GameModeType.NORMAL);
}

/** Open a view and wait until it is on screen. */
export async function open<T extends BaseView>(id: UI, ...args: unknown[]): Promise<T> {
  ViewMgr.inst.show(id, ...args);
  await shown(id);
  return ViewMgr.inst.getView(id) as T;
}

export async function shown(id: UI): Promise<void> {
  await until(() => !!ViewMgr.inst.getUI(id)?.active && ViewMgr.inst.getShowRecords().includes(id), `view ${id} open`);
  await settle();
}

export function isOpen(id: UI): boolean {
  return ViewMgr.inst.getShowRecords().includes(id);
}

/** Wait out the delayed close button and let pictures arrive. */
export async function pass(seconds: number): Promise<void> {
  frames(Math.ceil(seconds * 60));
  await settle();
}

/** Press a node as a player would, a while after the previous press. */
export function tap(n: Node | null | undefined): void {
  if (!n) throw new Error('no node to tap');
  clock += 2000;
  const c = centre(n);
  input.tap(c.x, c.y);
}

/** The host's answer to the pending rewarded video: watched to the end, or closed early. */
export function videoEnds(watched: boolean): void {
  EventMgr.inst.fire(Evt.VIDEO_RESULT, watched);
}

/** Toasts asked for so far, shown or waiting. */
export function toasts(): string[] {
  return [...FlashTextMgr.inst.shown, ...FlashTextMgr.inst.queue];
}

export function path(root: Node, p: string): Node {
  const n = root.getChildByPath(p);
  if (!n) throw new Error(`no node ${p} under ${root.name}`);
  return n;
}

/** Whether two nodes' boxes on screen overlap. */
export function overlap(a: Node, b: Node): boolean {
  const p = a.getBoundingBoxToWorld();
  const q = b.getBoundingBoxToWorld();
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}
