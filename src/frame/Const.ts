/** Resource names and general values shared across the game. */

export enum BundleName {
  SOUND = 'sound',
  GAME = 'game',
  SPINE = 'spine',
  BUILD = 'build',
  AD = 'ad',
}

/** Keys of the platform's local storage. */
export enum StorageKey {
  /** the save record (chunked) */
  Data = 'qelvorpa',
  /** generated account and device id */
  Account = 'Account',
  /** the player's language choice ("zh" or "en"); a device setting, not progress */
  Lang = 'Lang',
  /** the last few matches' replay files, newest first; not progress, never in the save record */
  Replays = 'Replays',
}

export const Def = Object.freeze({
  /** no index: the player's role in hunter mode, the owner of an unowned building */
  INVALID: -1,
  /** picture offered when sharing */
  ShareUrl: 'https://dorm-cdn.example.com/share/share.png',
  DefaultShareText: '这游戏太难了，我坚持10分钟还是被朵卡抓住了！ ',
} as const);

/** Sound clip names: "music/" or "effect/" + the name in the sound bundle. */
export enum Mp3Key {
  BACK_GROUND = 'background1',
  COMMON_CLICK = 'commonClick',
  BOSS_ENTER = 'bossEnter',
  NOTICE = 'notice',
  GAME_START = 'startGame',
  COUNT_DONW = 'countDown',
  ATTACK = 'attack',
  BOSS_EAT = 'ghostEat',
  BOSS_LEVELUP = 'ghostLevelUp',
  ROLE_ENTER = 'roleEnter',
  GAME_RESULT = 'gameResult',
  OPEN_DOOR = 'openDoor',
  BOSS_CRAZY = 'bossCrazy',
  CANNON_ATTACK = 'cannonAttack',
  REPAIR = 'repair',
  LEVELUP = 'levelUp',
}

/** Sprite, skeleton and pool names of the match scene and its panels. */
export enum Res {
  /** pool of the floating coin-gain node */
  ADD_COIN = 'addcoin',
  /** pool of the floating energy-gain node */
  ADD_ENERGY = 'addenergy',
  /** sprite of a selectable room cell */
  ROOM_SELECT = 'cellSelect',
  /** folder of building icons */
  BUILDING_ICON = 'buildingIcon/',
  /** pool of projectile nodes */
  BULLET = 'bullet',
  /** sprite and node name of the upgrade mark */
  UPGRADE = 'upgrade',
  /** stun skeleton */
  DIZZY = 'Dizziness',
  /** node name of a building's buff mark, {0} the building group */
  BUFF = 'buff_{0}',
  BOSS_ATTACK = 'BossAttack',
  RAGE = 'Rage',
  BOSS_HURT_EFFECT = 'yanwu',
  /** build and upgrade skeleton */
  UPGRADE_EFFECT = 'baozha',
  SERVICING = 'Wrench',
  /** name of skeleton child nodes */
  SPINE = 'spine',
  /** door hint arrow */
  ARROW = 'map/arrow',
  /** energy-hood shield */
  SHILD_CIRCLE = 'map/circle',
}

/** Reward icon kinds. */
export enum PropType {
  COIN = 'coin',
  DIAMOND = 'diamond',
  PRODUCT = 'product',
}

/** Build panel tabs. */
export enum BuildingType {
  Basic = 1,
  Produces = 2,
  HighTech = 3,
  BlackTech = 4,
  Mystery = 5,
}

export enum SKIN_TYPE {
  ROLE = 0,
  GHOST = 1,
}

export enum SpecialSkill {
  FIX = 1,
  ATTACK_ADDITION = 2,
  MAKE_MONEY = 3,
  ATTACK_RANGE = 4,
  SLOW = 5,
}
