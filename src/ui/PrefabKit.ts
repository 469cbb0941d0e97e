// Every engine component registers its name on import; prefab data names them.
import '../engine';
import type { PrefabComponentData, PrefabNodeData } from '../engine/Prefab';
import { I18n, type TextKey } from '../frame/I18n';
import './LangText';

/**
 * Small builders for prefab data, so every screen shares one look: the same caption font, outline
 * and shadow, the same 9-slice borders for the kit's panels and buttons.
 */

type Props = Omit<PrefabNodeData, 'name' | 'children' | 'components'> & { components?: PrefabComponentData[] };

/**
 * The lighter strip along the bottom of "common/itemBg" reaches this far above the card's lower
 * edge. It lies in the picture's bottom border, so it keeps this height on a card of any size:
 * text on a card stops above it.
 */
export const ITEM_STRIP_TOP = 28;

/** 9-slice borders (left, top, right, bottom) of the kit's stretchable pictures. */
export const SLICE: Readonly<Record<string, readonly [number, number, number, number]>> = {
  'common/panel': [64, 64, 64, 64],
  'common/popBg': [64, 64, 64, 64],
  'common/panelInner': [30, 30, 30, 30],
  'common/itemBg': [36, 36, 36, 36],
  'common/frame': [34, 34, 34, 34],
  'common/titleBar': [80, 30, 80, 30],
  'common/toastBg': [36, 34, 36, 34],
  'common/tipBg': [24, 24, 24, 24],
  'common/progressBg': [16, 14, 16, 14],
  'common/progressBar': [16, 14, 16, 14],
  'common/progressBarRed': [16, 14, 16, 14],
  'common/dim': [2, 2, 2, 2],
  'common/blank': [2, 2, 2, 2],
  'common/coinBg': [32, 30, 32, 30],
  'common/divider': [6, 0, 6, 0],
  'load/barBg': [22, 20, 22, 20],
  'load/bar': [22, 20, 22, 20],
  'common/btnGreen': [44, 40, 44, 46],
  'common/btnYellow': [44, 40, 44, 46],
  'common/btnRed': [44, 40, 44, 46],
  'common/btnBlue': [44, 40, 44, 46],
  'common/btnViolet': [44, 40, 44, 46],
  'common/btnGrey': [44, 40, 44, 46],
};

/** Text colours of the kit. */
export const INK = {
  white: '#ffffff',
  cream: '#fff6e0',
  dark: '#2a1f3d',
  brown: '#5a3b1e',
  body: '#4a3a5e',
  violet: '#4b33a3',
  gold: '#ffd34d',
  red: '#e4474b',
  link: '#2f6fe0',
} as const;

export const FONT = '"WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

export function node(name: string, props: Props = {}, children: PrefabNodeData[] = []): PrefabNodeData {
  const { components, ...rest } = props;
  return { name, ...rest, components: components ?? [], children };
}

/** A picture at its own size. */
export function sprite(name: string, frame: string, props: Props = {}, children: PrefabNodeData[] = []): PrefabNodeData {
  const { components, ...rest } = props;
  return node(name, { ...rest, components: [{ type: 'Sprite', frame }, ...(components ?? [])] }, children);
}

/** A stretched picture: 9-sliced when the kit knows its borders. */
export function sliced(name: string, frame: string, width: number, height: number, props: Props = {}, children: PrefabNodeData[] = []): PrefabNodeData {
  const { components, ...rest } = props;
  const s = SLICE[frame];
  const comp: PrefabComponentData = s
    ? { type: 'Sprite', frame, spriteType: 'sliced', sizeMode: 'custom', sliceLeft: s[0], sliceTop: s[1], sliceRight: s[2], sliceBottom: s[3] }
    : { type: 'Sprite', frame, sizeMode: 'custom' };
  return node(name, { width, height, ...rest, components: [comp, ...(components ?? [])] }, children);
}

export interface TextStyle {
  size?: number;
  color?: string;
  bold?: boolean;
  /** Outline colour; none when absent. */
  outline?: string;
  outlineWidth?: number;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'center' | 'bottom';
  overflow?: 'none' | 'clamp' | 'shrink' | 'wrap';
  /** With "shrink" or "clamp": wrap at the box's width (the default) or keep one line. */
  wrap?: boolean;
  lineHeight?: number;
  /** A counter or clock, whose text changes often: drawn from a bitmap font (Label cacheMode "char"). */
  changing?: boolean;
}

/** A text of the text table, by key: the label shows it in the current language and follows a change. */
export interface Tr {
  readonly key: TextKey;
}
/** A label's text: a table key (`tr(...)`) for a fixed text, a plain string for one that code fills. */
export type Text = string | Tr;

export function tr(key: TextKey): Tr {
  return { key };
}

/** The label component, and for a table text the `LangText` that keeps it in the current language. */
export function textComps(text: Text, st: TextStyle = {}): PrefabComponentData[] {
  if (typeof text === 'string') return [labelComp(text, st)];
  return [labelComp(I18n.textIn('zh', text.key), st), { type: 'LangText', key: text.key }];
}

export function labelComp(text: string, st: TextStyle = {}): PrefabComponentData {
  const c: PrefabComponentData = {
    type: 'Label',
    string: text,
    fontSize: st.size ?? 32,
    color: st.color ?? INK.white,
    isBold: st.bold ?? false,
    horizontalAlign: st.align ?? 'center',
    verticalAlign: st.valign ?? 'center',
    overflow: st.overflow ?? 'none',
    fontFamily: FONT,
  };
  if (st.lineHeight) c.lineHeight = st.lineHeight;
  if (st.changing) c.cacheMode = 'char';
  if (st.wrap !== undefined) c.enableWrapText = st.wrap;
  if (st.outline) {
    c.outlineColor = st.outline;
    c.outlineWidth = st.outlineWidth ?? 3;
  }
  return c;
}

export function label(name: string, text: Text, st: TextStyle = {}, props: Props = {}): PrefabNodeData {
  const { components, ...rest } = props;
  return node(name, { ...rest, components: [...textComps(text, st), ...(components ?? [])] });
}

/**
 * A caption as the kit draws them: bold, white, dark outline. Given a width (`props.width`), it
 * stays on one line and its font shrinks until the text fits that width: a longer translation
 * never runs past its button.
 */
export function caption(name: string, text: Text, size = 34, props: Props = {}, color: string = INK.white): PrefabNodeData {
  const st: TextStyle = { size, bold: true, color, outline: INK.dark, outlineWidth: Math.max(2, Math.round(size / 10)) };
  if (props.width === undefined) return label(name, text, st, props);
  return label(name, text, { ...st, overflow: 'shrink', wrap: false }, { height: Math.ceil(size * 1.3), ...props });
}

/** Ribbon tail and band edge of "common/titleBar" on each side: its caption keeps inside the band. */
const TITLE_BAR_EDGE = 50;

/** The caption of a ribbon title bar `barWidth` wide: it shrinks to stay on the band (a longer translation never runs over the tails). */
export function titleCaption(labName: string, text: Text, size: number, barWidth: number, y = 6): PrefabNodeData {
  return caption(labName, text, size, { y, width: barWidth - 2 * TITLE_BAR_EDGE });
}

/** A ribbon title bar with its caption. */
export function titleBar(name: string, width: number, height: number, labName: string, text: Text, size: number, props: Props = {}, captionY = 6): PrefabNodeData {
  return sliced(name, 'common/titleBar', width, height, props, [titleCaption(labName, text, size, width, captionY)]);
}

/** Room a kit button leaves on each side of its caption. */
const BUTTON_PAD = 22;

/** A kit button: a stretched coloured pill with a caption child. */
export function button(
  name: string,
  frame: string,
  width: number,
  height: number,
  labelName: string,
  text: Text,
  props: Props = {},
  size = 36,
): PrefabNodeData {
  return sliced(name, frame, width, height, props, [caption(labelName, text, size, { y: 3, width: width - 2 * BUTTON_PAD })]);
}

/**
 * Every label of a tree drawn from glyphs (Label cacheMode "char"): for a view that opens over a
 * running match, whose glyphs the match makes ready beforehand, so opening it rasterises nothing.
 */
export function glyphLabels(tree: PrefabNodeData): PrefabNodeData {
  for (const c of tree.components ?? []) if (c.type === 'Label') c.cacheMode = 'char';
  for (const k of tree.children ?? []) glyphLabels(k);
  return tree;
}

/** Stretch to the parent's box with margins. */
export function fill(margin = 0): PrefabComponentData {
  return {
    type: 'Widget',
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
    top: margin,
    bottom: margin,
    left: margin,
    right: margin,
  };
}

/** A full-screen dimmed backdrop that swallows presses (for panels that are not modal dialogs). */
export function backdrop(name: string, alpha = 200): PrefabNodeData {
  return node(name, {
    width: 720,
    height: 1280,
    components: [
      { type: 'Widget', isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true },
      { type: 'Sprite', frame: 'common/dim', spriteType: 'sliced', sizeMode: 'custom', sliceLeft: 2, sliceTop: 2, sliceRight: 2, sliceBottom: 2, color: { r: 0, g: 0, b: 0, a: alpha } },
      { type: 'BlockInput' },
    ],
  });
}
