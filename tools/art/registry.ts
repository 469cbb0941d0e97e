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

export class Registry {
  readonly sprites: SpriteOut[] = [];
  readonly jsons: JsonOut[] = [];

  sprite(bundle: string, path: string, w: number, h: number, svg: string, what: string, slice?: SpriteOut['slice']): void {
    if (this.sprites.some((s) => s.bundle === bundle && s.path === path)) throw new Error(`duplicate sprite ${bundle}/${path}`);
    this.sprites.push({ bundle, path, w, h, svg, what, slice });
  }

  json(file: string, data: unknown, what: string): void {
    this.jsons.push({ file, data, what });
  }
}
