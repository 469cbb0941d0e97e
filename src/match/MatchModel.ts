import type { MapMgr } from './MapMgr';

/**
 * How the modules that MapMgr itself imports reach the match model.
 *
 * MapMgr imports the actor classes (it makes them) and the services they use. If those imported
 * MapMgr back, they would sit in one import cycle with it, and whichever module of the cycle came
 * first would decide the evaluation order: entering at Ghost, say, would evaluate GhostPlayer
 * (through MapMgr) before the Ghost class it extends exists. So nothing that MapMgr imports
 * imports MapMgr: it asks `matchModel()`, which MapMgr's module fills when it is evaluated. Any
 * module can then be imported first, on its own or in any order.
 */
let source: (() => MapMgr) | null = null;

/** Called once, by MapMgr's module. */
export function provideMatchModel(get: () => MapMgr): void {
  source = get;
}

/** The match model (`MapMgr.inst`). Actors only exist in a match MapMgr built, so it is loaded by then. */
export function matchModel(): MapMgr {
  if (!source) throw new Error('matchModel(): src/match/MapMgr.ts has not been loaded');
  return source();
}
