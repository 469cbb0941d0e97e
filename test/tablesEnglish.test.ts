import { describe, expect, it } from 'vitest';
import { buildConfig } from '../tools/tables/build.ts';

const { tables } = buildConfig('tables');
const CJK = /[\u3400-\u9fff\uff00-\uffef]/;

describe('table texts in English', () => {
  it('give every text column that holds Chinese an "_en" twin, filled wherever the Chinese is', () => {
    const checked: string[] = [];
    for (const t of tables) {
      const names = t.columns.map((c) => c.name);
      t.columns.forEach((c, j) => {
        if (c.kind !== 'text' || c.name.endsWith('_en') || !t.rows.some((r) => CJK.test(String(r[j])))) return;
        const k = names.indexOf(c.name + '_en');
        expect(k, `${t.name}.${c.name} has no ${c.name}_en column`).toBeGreaterThan(-1);
        checked.push(`${t.name}.${c.name}`);
        t.rows.forEach((r, i) => {
          const zh = String(r[j]);
          const en = String(r[k]);
          const at = `${t.name} row ${i + 1} ${c.name}_en`;
          expect(en === '', at).toBe(zh === '');
          expect(CJK.test(en), `${at}: ${en}`).toBe(false);
          // the same written line breaks and the same numbers, so a balance edit cannot leave one language behind
          expect(en.split('\\n').length, at).toBe(zh.split('\\n').length);
          expect(numbers(en), at).toEqual(numbers(zh));
        });
      });
    }
    expect(checked).toEqual(expect.arrayContaining(['building.name', 'building.des', 'special_skill.des', 'task.des', 'name.name']));
  });
});

/** The numbers a text states, in order of size ("Lv.2", "20%", "×1.5"); digits of the names' "Lv." count too. */
function numbers(s: string): number[] {
  return (s.match(/\d+(?:\.\d+)?/g) ?? []).map(Number).sort((a, b) => a - b);
}
