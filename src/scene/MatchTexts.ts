import type { PrefabNodeData } from '../engine/Prefab';
import { ConfigMgr, Cfg } from '../frame/ConfigMgr';
import { I18n, type TextKey } from '../frame/I18n';
import { Lg } from '../frame/Lg';

/**
 * Every text a match can show in a glyph-drawn label (its toasts, counters and names): the text
 * table in the language in use and the building names, so their glyphs are made before the match.
 */
export function matchTexts(): string[] {
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') out.push(v);
    else if (v && typeof v === 'object') for (const k of Object.keys(v)) walk((v as Record<string, unknown>)[k]);
  };
  walk(Lg);
  for (const row of ConfigMgr.inst.getCfg(Cfg.Building, false) ?? []) out.push(I18n.inst.rowText(row, 'name'));
  return out;
}

/** The texts a view's prefab shows in the language in use (its labels keyed to the text table). */
export function viewTexts(data: PrefabNodeData): string[] {
  const out: string[] = [];
  const walk = (n: PrefabNodeData) => {
    for (const c of n.components ?? []) if (c.type === 'LangText' && typeof c.key === 'string') out.push(I18n.inst.t(c.key as TextKey));
    for (const k of n.children ?? []) walk(k);
  };
  walk(data);
  return out;
}
