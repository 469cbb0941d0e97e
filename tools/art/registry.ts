/** Collects everything the generators make, so one writer saves it and one catalogue lists it. */
export interface SpriteOut {
  /** bundle folder under assets/ ("game", "spine", "ad") */
  bundle: string;
  /** path inside the bundle, without extension */
  path: string;
  w: number;
  h: number;
  svg: string;
  /** what the picture is for (catalogue text) */
  what: string;
  /** 9-slice borders: left, top, right, bottom */
  slice?: [number, number, number, number];
}

export interface JsonOut { file: string; data: unknown; what: string }

/** Words drawn into a picture, in each language the game speaks. */
export interface Words { zh: string; en: string }

export class Registry {
  readonly sprites: SpriteOut[] = [];
  readonly jsons: JsonOut[] = [];

  sprite(bundle: string, path: string, w: number, h: number, svg: string, what: string, slice?: SpriteOut['slice']): void {
    if (this.sprites.some((s) => s.bundle === bundle && s.path === path)) throw new Error(`duplicate sprite ${bundle}/${path}`);
    this.sprites.push({ bundle, path, w, h, svg, what, slice });
  }

  /**
   * A picture that carries words, drawn once per language: the Chinese one at `path`, the English
   * one beside it at `path.en` (the game loads that one under the plain path while it speaks English).
   */
  words(bundle: string, path: string, w: number, h: number, words: Words, draw: (text: string) => string, what: string, slice?: SpriteOut['slice']): void {
    this.sprite(bundle, path, w, h, draw(words.zh), what, slice);
    this.sprite(bundle, `${path}.en`, w, h, draw(words.en), `${what}, in English`, slice);
  }

  json(file: string, data: unknown, what: string): void {
    this.jsons.push({ file, data, what });
  }
}
