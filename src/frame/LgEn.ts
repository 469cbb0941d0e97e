import type { LG_ZH } from './LgZh';
import { START_TEXTS } from './StartTexts';

/** A text table of the same shape as the Chinese one, every leaf a text. */
export type TextTable<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTable<T[K]> };

/**
 * The English text table, key for key the Chinese one (a test holds them equal, placeholders and
 * markup included). The ghost is "the Shade" (its name Doka), a sleeper "a Dreamer".
 */
export const LG_EN: TextTable<typeof LG_ZH> = Object.freeze({
  APP: Object.freeze({
    TITLE: START_TEXTS.en.TITLE,
    DESCRIPTION: 'Six Dreamers defend a haunted dorm against the Shade at night.',
  }),

  GAME: Object.freeze({
    LAB_TIPS: 'Shade',
    HARD_TIME_TIP: 'Escape: {0}',
    NEXT_WAVE_TIP: 'Next wave: {0}',
    SINGLE_LEVEL: 'Level {0}',
    LAB_PRO: '{0}/{1}',
    GHOST_COUNT: 'Shades: {0}',
    GHOST_ENTER: 'Doka is in the dorm!',
    SKILL_CD: 'Skill cooling down',
    BUILDING_MAX_LEVEL: 'This building is at max level!',
    YOU: 'You',
    HUNTER_HP_LOW: 'Low HP! Go back to a spawn point at the edge of the map to heal',
    LV: 'LV.',
    COUNTDOWN_TIP: 'Doka arrives in',
    BTN_REPAIR: 'Repair',
    BTN_SKILL: 'Skill',
    BTN_GHOST_UPGRADE: 'Level up',
  }),

  GHOST: Object.freeze({
    GHOST_NEW_IN_TIP: 'A new Shade has entered the dorm',
    SKILL_TIPS: Object.freeze({ 1: 'Doka is raging!', 2: 'Doka shakes the walls!' }),
    RUN_AWAY_TIP: 'The Shade is running away!',
    LEVEL_UP_TIP: 'The Shade reached LV.{0}',
    BOSS_NAME: 'Doka',
  }),

  ROLE: Object.freeze({
    MY_ROLE_NAME: 'You',
    MY_GHOST_NAME: 'You',
  }),

  TASK: Object.freeze({
    GET: 'Claim',
    NOT_DONE: 'Not done',
    REWARD: 'Mystery coins + 5',
    ALL_DONE: 'All tasks done. Enjoy the game!',
  }),

  BUILD: Object.freeze({
    COIN_LACK: 'Not enough coins. Upgrade your bed',
    ENERGY_LACK: 'Not enough energy. Upgrade your vending machine',
    NEED_BUILDING: 'Needs a ',
    OVER_LIMIT: 'Limit reached!',
    PROP_LACK: 'Not enough resources',
    CAN_BUILD: 'Can build: ',
    DESTROYED: 'The building was destroyed',
    TABS: Object.freeze({ 1: 'Basic', 2: 'Income', 3: 'Hi-tech', 4: 'Future tech', 5: 'Mystery shop' }),
    TITLE: 'Build',
    UPGRADE: 'Upgrade',
    FREE_UPGRADE: 'Free upgrade',
    SALE_TIP: 'Demolish this building and get part of its cost back',
    REFUND: 'Refund',
    SALE: 'Demolish',
  }),

  GHOST_UPGRADE: Object.freeze({
    FULL_LEVEL: 'Max level',
    BOUGHT: 'Bought',
    MAX_LEVEL: 'Already at the highest level',
    COIN_LACK: 'Not enough coins',
    SKILL_UNLOCKED: 'Skill unlocked',
    TITLE: 'Shade upgrade',
    UPGRADE: 'Upgrade',
    BUY: 'Buy',
    ATTRS: Object.freeze({ 1: 'HP:', 2: 'Steals:', 3: 'Earns:' }),
    SKILL_CONTENT: Object.freeze({
      1: 'New skill: Rage. Attacks faster for 10 s; cooldown 30 s',
      2: 'New skill: Shock. Stuns every building within 4 cells for 5 s; cooldown 60 s',
      3: 'New skill: Swift. Moves 100% faster for 10 s; cooldown 30 s',
    }),
  }),

  SPECIAL_SKILL: Object.freeze({
    UPGRADE: 'Upgrade',
    FULL_LEVEL: 'Max level',
    CHOOSE: 'Choose',
    SELECT_TITLE: 'Choose a skill',
    SELECT_TIP: 'Take one skill into this match: use it once after lying down',
    UPGRADE_TITLE: 'Skill upgrades',
  }),

  MATCHING: Object.freeze({
    MATCHING: 'Matching',
  }),

  RESULT: Object.freeze({
    WIN_REWARD: 'Victory reward',
    LOSE_REWARD: 'Consolation reward',
    TRIPLE_GET: 'Claim ×3',
    GET: 'Claim',
    ELIMINATED: 'Player: I was eliminated!',
    SINGLE_SUMMARY: 'Levels cleared: {0}\nShades defeated: {1}',
  }),

  SKIN: Object.freeze({
    IN_USE: 'In use',
    CLICK_USE: 'Tap to use',
    GET: 'Get',
    ROLE_TAB: 'Dreamers',
    GHOST_TAB: 'Shades',
    TRY_FREE: 'Try free',
    NO_THANKS: 'No, thanks',
    TRY_TIP: 'Watch a video to keep it for good and wear it now',
    HUNTER_DEFAULT_ONLY: 'Only the default skin can be used in Shade mode',
  }),

  UNLOCK: Object.freeze({
    MODE_NAMES: Object.freeze({ 1: 'Normal mode', 2: 'Hard mode', 3: 'Shade mode', 4: 'Solo mode' }),
    CONTENT:
      '<outline color=#ffffff width=2><color=#3b1515>Challenge<color=#e50000> {0}/{1}</color>\nto unlock <b>{2}</b></color></outline >',
    CHALLENGE: 'Challenge now',
    NO_THANKS: 'No, thanks',
  }),

  SHOP: Object.freeze({
    OWN: 'Owned: ',
    GET: 'Get',
    COIN_LACK: 'Not enough coins!',
    OPEN_BOX: 'Open chest',
    CLOSE: 'Close',
    BOX_TIP: 'Get 4 to 6 random building items',
  }),

  LOAD: Object.freeze({
    LOADING: 'Loading… {0}%',
    READING: 'Reading data…',
    BUNDLE_FAILED: START_TEXTS.en.LOAD_FAILED,
    CONFIG_FAILED: 'Could not read the game data. Please try again',
    RETRY: START_TEXTS.en.RETRY,
    WAIT: 'Loading…',
  }),

  SAVE: Object.freeze({
    UNSAVED: "Your save can't be read or written on this device: progress from this session won't be kept",
    FULL: 'Storage is full: progress is not saved yet',
  }),

  ELSEWHERE: Object.freeze({
    TITLE: 'Notice',
    HEAD: 'The game is open in another window',
    BODY: 'Your progress is saved there, and this window is paused. Playing here starts again from the saved progress; a match under way here is not kept.',
    PLAY_HERE: 'Play here',
  }),

  VIDEO: Object.freeze({
    CLOSED: 'Video not finished: no reward',
    FAILED: 'No video available now. Try again later',
  }),

  LEGAL: Object.freeze({
    USER: 'User Agreement',
    PRIVACY: 'Privacy Policy',
    EXIT: 'Close',
  }),

  NOTICE: Object.freeze({
    TITLE: 'Dorm Notice',
    AGREE: 'Got it',
    SIGN: '— The Dorm Office',
    RULES: Object.freeze({
      1: 'Lock your door after lights-out. If a voice outside calls your name, stay silent.',
      2: 'After midnight the corridor lights go out by themselves. Never look for the switch.',
      3: 'Only six beds are on record. If you count a seventh, get back into yours at once.',
      4: 'In bed, keep your hands and feet off the edge. Your bed is the only safe place.',
      5: 'At three knocks, reinforce the door. At the fourth, pretend to be asleep.',
      6: 'If two violet lights glow in a crack in the wall, look away within three seconds.',
      7: 'If someone turns over in the empty room next door, pull the blanket over your head.',
      8: 'Before dawn, trust no one who says they are the warden. The warden never checks at night.',
    }),
  }),

  PRIVACY: Object.freeze({
    TITLE: 'Privacy',
    HEAD: 'User Agreement and Privacy Policy',
    BODY: 'In line with the latest laws and regulations, we have updated our User Agreement and Privacy Policy. 1. The User Agreement explains how information about your device is collected and used. 2. The Privacy Policy explains what is shared with third-party SDK providers and how information is collected and used. To read them in full:',
    READ: 'See the ',
    USER_LINK: 'User Agreement',
    AND: ' and ',
    PRIVACY_LINK: 'Privacy Policy',
    DETAILS: '.',
    NO: 'Decline',
    YES: 'Agree',
  }),

  PAUSE: Object.freeze({
    CONTINUE: 'Continue',
    MAIN: 'Main menu',
  }),

  SHARE: Object.freeze({
    TIP: 'Share your recording to earn coins',
    BRAG: 'Show off',
  }),

  REPLAY: Object.freeze({
    WATCH: 'Replay',
    PLAY: 'Play',
    PAUSE: 'Pause',
    EXIT: 'Exit',
    ENDED: 'Replay over',
    SAME: 'Same as the match played',
    DIFFERENT: 'Differs from the match played',
    DAMAGED: 'The replay file is damaged',
    FOREIGN: "This isn't a replay file from this game",
    VERSION: 'This replay file version is not supported',
    GAME: 'This replay comes from another game version',
    TABLES: 'This replay comes from other balance tables',
    BUSY: 'No replays during a match',
    LIST: 'Recent replays',
    NONE: 'No replays yet',
    EXPORT: 'Export',
    OPEN: 'Open a replay file',
    ITEM: '{0} {1} {2}',
    WON: 'won',
    LOST: 'lost',
  }),

  GM: Object.freeze({
    ADD_COIN: 'Coins +1000',
    TITLE: 'GM debug',
    UNLOCK_ALL: 'Unlock all modes (off)',
    RESET_DATA: 'Clear save (off)',
    REPLAY_LAST: 'Replay',
    REPLAY_EXPORT: 'Export',
    REPLAY_OPEN: 'Open a replay file',
  }),

  SETTING: Object.freeze({
    TITLE: 'Settings',
    MUSIC: 'Music',
    EFFECT: 'Sound effects',
    LANGUAGE: 'Language',
    PROGRESS: 'Progress',
    PROGRESS_BTN: 'Export / Import',
    USER_LINK: 'User Agreement',
    PRIVACY_LINK: 'Privacy Policy',
    VERSION: 'Version {0}',
    UPDATE_READY: 'New version ready: tap to update',
    UPDATE_UNSAVED: 'Storage is full: the update waits until progress is saved',
  }),

  PROGRESS: Object.freeze({
    TITLE: 'Transfer progress',
    EXPORT_TITLE: 'Export your progress',
    EXPORT_TIP: 'Copy the code or save it as a file, then import it on your other device.',
    MAKING: 'Making the code…',
    CODE_PREVIEW: '{0}… ({1} characters)',
    COPY: 'Copy',
    SAVE_FILE: 'Save as file',
    IMPORT_TITLE: 'Import progress',
    PLACEHOLDER: 'Paste a progress code here',
    OPEN_FILE: 'From a file',
    CHECK: 'Check code',
    CONFIRM_TITLE: 'Replace this progress?',
    HOLDS: 'This code contains:',
    COINS: 'Coins: {0}',
    SKINS: 'Skins: Dreamers {0}/{2}, Shades {1}/{2}',
    MODES: 'Unlocked: {0}',
    MODES_NONE: 'No extra mode unlocked yet',
    MODE_SEP: ', ',
    WARN: 'Your current progress is replaced and kept as a backup.',
    CANCEL: 'Cancel',
    REPLACE: 'Replace',
    DONE: 'Progress imported',
    FAILED: 'The progress could not be saved: nothing was changed',
    ERR_EMPTY: 'Paste a progress code first',
    ERR_TOO_LONG: 'This text is far too long to be a progress code',
    ERR_FOREIGN: "This isn't a progress code from this game",
    ERR_DAMAGED: 'This code is incomplete or mistyped: copy the whole code again',
    ERR_NEWER: 'This code comes from a newer version of the game: update the game first',
    ERR_FILE: 'This file cannot be read',
    ERR_FILE_EMPTY: 'This file is empty: it holds no progress code',
    ERR_DEVICE: 'This browser cannot make or read progress codes',
  }),
});
