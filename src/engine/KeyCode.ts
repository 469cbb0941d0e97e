/** Key codes of keyboard events (the DOM's legacy keyCode numbers). */
export enum KeyCode {
  NONE = 0,
  BACKSPACE = 8,
  TAB = 9,
  ENTER = 13,
  /**
   * Left and right modifier keys share one code, since `BY_CODE` maps both sides to it.
   */
  SHIFT_LEFT = 16,
  CTRL_LEFT = 17,
  ALT_LEFT = 18,
  PAUSE = 19,
  ESCAPE = 27,
  SPACE = 32,
  PAGE_UP = 33,
  PAGE_DOWN = 34,
  END = 35,
  HOME = 36,
  ARROW_LEFT = 37,
  ARROW_UP = 38,
  ARROW_RIGHT = 39,
  ARROW_DOWN = 40,
  DELETE = 46,
  /**
   * Digits and letters equal the character codes of "0" to "9" and "A" to "Z". `keyCodeFromDom`
   * relies on this and on both runs having no gaps.
   */
  DIGIT_0 = 48,
  DIGIT_1 = 49,
  DIGIT_2 = 50,
  DIGIT_3 = 51,
  DIGIT_4 = 52,
  DIGIT_5 = 53,
  DIGIT_6 = 54,
  DIGIT_7 = 55,
  DIGIT_8 = 56,
  DIGIT_9 = 57,
  KEY_A = 65,
  KEY_B = 66,
  KEY_C = 67,
  KEY_D = 68,
  KEY_E = 69,
  KEY_F = 70,
  KEY_G = 71,
  KEY_H = 72,
  KEY_I = 73,
  KEY_J = 74,
  KEY_K = 75,
  KEY_L = 76,
  KEY_M = 77,
  KEY_N = 78,
  KEY_O = 79,
  KEY_P = 80,
  KEY_Q = 81,
  KEY_R = 82,
  KEY_S = 83,
  KEY_T = 84,
  KEY_U = 85,
  KEY_V = 86,
  KEY_W = 87,
  KEY_X = 88,
  KEY_Y = 89,
  KEY_Z = 90,
  F1 = 112,
  F2 = 113,
  F3 = 114,
  F4 = 115,
  F5 = 116,
  F6 = 117,
  F7 = 118,
  F8 = 119,
  F9 = 120,
  F10 = 121,
  F11 = 122,
  F12 = 123,
  /** Android's back button, as the host reports it. */
  MOBILE_BACK = 6,
}

/**
 * Names that follow no numeric pattern, looked up before the patterns are tried. Several names may
 * share a code, as the two Enter keys do.
 */
const BY_CODE: Record<string, KeyCode> = {
  Backspace: KeyCode.BACKSPACE,
  Tab: KeyCode.TAB,
  Enter: KeyCode.ENTER,
  NumpadEnter: KeyCode.ENTER,
  ShiftLeft: KeyCode.SHIFT_LEFT,
  ShiftRight: KeyCode.SHIFT_LEFT,
  ControlLeft: KeyCode.CTRL_LEFT,
  ControlRight: KeyCode.CTRL_LEFT,
  AltLeft: KeyCode.ALT_LEFT,
  AltRight: KeyCode.ALT_LEFT,
  Pause: KeyCode.PAUSE,
  Escape: KeyCode.ESCAPE,
  Space: KeyCode.SPACE,
  PageUp: KeyCode.PAGE_UP,
  PageDown: KeyCode.PAGE_DOWN,
  End: KeyCode.END,
  Home: KeyCode.HOME,
  ArrowLeft: KeyCode.ARROW_LEFT,
  ArrowUp: KeyCode.ARROW_UP,
  ArrowRight: KeyCode.ARROW_RIGHT,
  ArrowDown: KeyCode.ARROW_DOWN,
  Delete: KeyCode.DELETE,
  BrowserBack: KeyCode.MOBILE_BACK,
};

/** The keys that mean "back": Escape on a desktop, Android's back button. */
export function isBackKey(code: KeyCode): boolean {
  return code === KeyCode.ESCAPE || code === KeyCode.MOBILE_BACK;
}

/** The key code of a DOM keyboard event's `code` (layout-independent), or NONE. */
export function keyCodeFromDom(code: string, key?: string): KeyCode {
  if (BY_CODE[code] !== undefined) return BY_CODE[code];
  let m = /^Key([A-Z])$/.exec(code);
  // "KeyQ" gives 65 + (81 - 65) = 81, which is `KEY_Q`.
  if (m) return (KeyCode.KEY_A + (m[1].charCodeAt(0) - 65)) as KeyCode;
  m = /^(?:Digit|Numpad)([0-9])$/.exec(code);
  // The number pad shares the codes of the digit row: "Numpad7" gives 48 + 7 = 55.
  if (m) return (KeyCode.DIGIT_0 + Number(m[1])) as KeyCode;
  m = /^F([0-9]{1,2})$/.exec(code);
  // "F5" gives 112 + 5 - 1 = 116. The pattern also matches F0 and F13 to F99, so the range check
  // keeps those from landing on unrelated codes.
  if (m && Number(m[1]) >= 1 && Number(m[1]) <= 12) return (KeyCode.F1 + Number(m[1]) - 1) as KeyCode;
  // Fallback on the typed character when `code` is not recognised. The length test excludes names
  // such as "Shift", and the ranges exclude punctuation, whose character codes collide with other
  // keys: "%" is 37, the same as `ARROW_LEFT`.
  if (key && key.length === 1) {
    const c = key.toUpperCase().charCodeAt(0);
    if (c >= 65 && c <= 90) return c as KeyCode;
    if (c >= 48 && c <= 57) return c as KeyCode;
  }
  return KeyCode.NONE;
}
