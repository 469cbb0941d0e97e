/** View ids. */
export enum UI {
  GM = 1,
  MAIN_VIEW = 2,
  MATCH_VIEW = 3,
  UPGRADE_VIEW = 4,
  BUILDING_VIEW = 5,
  RESULTS_VIEW = 6,
  MYSETERY_VIEW = 7,
  BOX_VIEW = 8,
  PAUSE_VIEW = 9,
  UPGRADE_GHOST_VIEW = 10,
  SHARE_VIEW = 11,
  PRIVACY_VIEW = 12,
  PRIVACYCONTENT_VIEW = 13,
  SKIN_VIEW = 14,
  SPECIALSKILL_VIEW = 15,
  UNLOCK_MODE_VIEW = 16,
  SKIN_DEMO_VIEW = 17,
  SPECIALSKILL_SELECT_VIEW = 18,
  SETTINGS_VIEW = 19,
  PROGRESS_VIEW = 20,
  /** the cover over a window whose save another window of the game took */
  ELSEWHERE_VIEW = 21,
}

/** What a view is on screen. */
export enum ViewType {
  /** full-screen page */
  VIEW = 1,
  /** panel over the current page, no dimmed background */
  WINDOW = 2,
  /** modal dialog: dimmed, input-swallowing background */
  X_WINDOW = 3,
}

/** Layer nodes, bottom of the drawing order first; the values are the nodes' names. */
export enum ViewLayerType {
  BOTTOM_LAYER = 'bottom_layer',
  MIDDLE_LAYER = 'middle_layer',
  WINDOW_LAYER = 'window_layer',
  GUIDE_LAYER = 'guide_layer',
  MAX_LAYER = 'max_layer',
  GM_LAYER = 'gm_layer',
}

/** Layers in drawing order (later on top). */
export const LAYER_ORDER: readonly ViewLayerType[] = Object.freeze([
  ViewLayerType.BOTTOM_LAYER,
  ViewLayerType.MIDDLE_LAYER,
  ViewLayerType.WINDOW_LAYER,
  ViewLayerType.GUIDE_LAYER,
  ViewLayerType.MAX_LAYER,
  ViewLayerType.GM_LAYER,
]);

/** Columns of a view-table row. */
export enum UIKey {
  CLASS = 0,
  TYPE = 1,
  LAYER = 2,
}

/**
 * A row: the view class by name, its kind and its layer. Classes are named, not imported, so the
 * table never pulls every screen into whoever reads it; the view manager resolves the name when the
 * view is first opened, and a class that does not exist is a logged failure.
 */
export type UIRow = readonly [className: string, type: ViewType, layer: ViewLayerType];

const B = ViewLayerType.BOTTOM_LAYER;

export const UIConfig: Readonly<Record<UI, UIRow>> = Object.freeze({
  [UI.GM]: ['GMView', ViewType.X_WINDOW, ViewLayerType.GM_LAYER],
  [UI.MAIN_VIEW]: ['MainView', ViewType.VIEW, B],
  [UI.MATCH_VIEW]: ['MatchingView', ViewType.VIEW, B],
  [UI.UPGRADE_VIEW]: ['UpgradeView', ViewType.WINDOW, B],
  [UI.BUILDING_VIEW]: ['BuildingView', ViewType.WINDOW, B],
  [UI.RESULTS_VIEW]: ['ResultsView', ViewType.WINDOW, B],
  [UI.MYSETERY_VIEW]: ['MysteryView', ViewType.X_WINDOW, B],
  [UI.BOX_VIEW]: ['BoxView', ViewType.X_WINDOW, B],
  [UI.PAUSE_VIEW]: ['PauseView', ViewType.WINDOW, B],
  [UI.UPGRADE_GHOST_VIEW]: ['UpgradeGhostView', ViewType.WINDOW, B],
  [UI.SHARE_VIEW]: ['ShareView', ViewType.X_WINDOW, B],
  [UI.PRIVACY_VIEW]: ['PrivacyView', ViewType.X_WINDOW, B],
  [UI.PRIVACYCONTENT_VIEW]: ['PrivacyContentView', ViewType.X_WINDOW, B],
  [UI.SKIN_VIEW]: ['SkinView', ViewType.X_WINDOW, B],
  [UI.SPECIALSKILL_VIEW]: ['SpecialSkillView', ViewType.X_WINDOW, B],
  [UI.UNLOCK_MODE_VIEW]: ['UnlockModeView', ViewType.X_WINDOW, B],
  [UI.SKIN_DEMO_VIEW]: ['SkinDemoView', ViewType.X_WINDOW, B],
  [UI.SPECIALSKILL_SELECT_VIEW]: ['SpecialSkillSelectView', ViewType.X_WINDOW, B],
  [UI.SETTINGS_VIEW]: ['SettingsView', ViewType.X_WINDOW, B],
  [UI.PROGRESS_VIEW]: ['ProgressView', ViewType.X_WINDOW, B],
  // above everything, the debug view included
  [UI.ELSEWHERE_VIEW]: ['ElsewhereView', ViewType.X_WINDOW, ViewLayerType.GM_LAYER],
} satisfies Record<UI, UIRow>);

/** Views whose opening asks for a full-screen ad and counts towards the banner. */
export const BANNER: ReadonlySet<UI> = new Set([
  UI.MATCH_VIEW,
  UI.UPGRADE_VIEW,
  UI.RESULTS_VIEW,
  UI.MYSETERY_VIEW,
  UI.BOX_VIEW,
  UI.PAUSE_VIEW,
  UI.SKIN_VIEW,
  UI.SPECIALSKILL_VIEW,
  UI.UNLOCK_MODE_VIEW,
  UI.SKIN_DEMO_VIEW,
  UI.SPECIALSKILL_SELECT_VIEW,
]);

/** Views whose close button (named here) stays hidden for a second after each opening. */
export const DELAY_CLOSE: ReadonlyMap<UI, string> = new Map([
  [UI.RESULTS_VIEW, 'btnGet'],
  [UI.MYSETERY_VIEW, 'btnClose'],
  [UI.BOX_VIEW, 'btnClose'],
  [UI.SKIN_VIEW, 'btnClose'],
  [UI.SPECIALSKILL_VIEW, 'btnClose'],
  [UI.UNLOCK_MODE_VIEW, 'btnClose'],
  [UI.SKIN_DEMO_VIEW, 'btnClose'],
]);

/** Views destroyed, not hidden, when they close: loaded afresh each time. */
export const DESTROY_ON_CLOSE: ReadonlySet<UI> = new Set([UI.GM, UI.BOX_VIEW, UI.PRIVACYCONTENT_VIEW]);
