/** Fixed rules of a match and the enumerations the match model shares with the scene. */
import { LG_ZH } from './LgZh';

export enum GameModeType {
  NORMAL = 1,
  HARD = 2,
  HUNTER = 3,
  SINGLE = 4,
}

/** Grid cell values of the map model. */
export enum OBJ {
  WALL = 0,
  FLOOR = 1,
  ROOM_FLOOR = 2,
  BED = 3,
  BUILDING = 4,
  DOOR = 5,
  HOME = 6,
}

export enum DIR {
  RIGHT = 1,
  UP = 2,
  LEFT = 3,
  DOWN = 4,
}

/** Product and cost types of building rows. */
export enum PRODCUT {
  GOLD = 1,
  ENERGY = 2,
  ATM = 3,
}

/** Building groups. */
export enum BUILD {
  DOOR = 1,
  BED = 2,
  CANNON = 3,
  GAME_MACHINE = 4,
  REPAIR = 5,
  MINERAL = 6,
  CATAPULT = 7,
  ENERGY_HOOD = 8,
  ATM = 9,
  ICEBOX = 10,
  TRAP = 11,
  BARB = 12,
  GUILLOTINE = 13,
  LOOKOUT = 14,
  ATK_SPEED = 15,
  SOLENOID = 16,
}

export enum GhostState {
  RUN_AWAY = 0,
  SEARCH_ENEMY = 1,
}

export enum GhostSubState {
  IDLE = 0,
  MOVE = 1,
}

export enum GhostSkill {
  /** rage */
  SKILL1 = 1,
  /** shock */
  SKILL2 = 2,
  /** speed */
  SKILL3 = 3,
}

export enum AIRoleSkill {
  /** the role's door repair */
  SKILL1 = 1,
}

export enum GhostAnimType {
  MOVE = 0,
  ATTACK = 1,
}

/** Effect kinds shown on buildings. */
export enum BuildEffectType {
  SERVICING = 1,
  DIZZY = 2,
}

/** Entry kinds of the ghost upgrade panel. */
export enum GhostUpgardeType {
  skill = 1,
  level = 2,
}

export const ROLE_ANI = Object.freeze({
  IDLE: 'idle',
  WALK: 'walk',
  SLEEP: 'sleep',
} as const);

export interface SkillTiming {
  /** duration in seconds */
  readonly time: number;
  /** cooldown in seconds */
  readonly cd: number;
}

export const GhostSkillInfo: Readonly<Record<GhostSkill, SkillTiming>> = Object.freeze({
  [GhostSkill.SKILL1]: { time: 10, cd: 30 },
  [GhostSkill.SKILL2]: { time: 5, cd: 60 },
  [GhostSkill.SKILL3]: { time: 10, cd: 30 },
});

export const AIRoleSkillInfo: Readonly<Record<AIRoleSkill, SkillTiming>> = Object.freeze({
  [AIRoleSkill.SKILL1]: { time: 10, cd: 25 },
});

export interface GhostSkillDesc {
  readonly id: GhostSkill;
  readonly icon: string;
  /** picture of the skill's name */
  readonly name: string;
  /** what it does, in Chinese (the panel shows the current language's text by the skill's id) */
  readonly content: string;
  /** ghost coin needed to unlock it */
  readonly cost: number;
}

/** Ghost skills as the ghost upgrade panel lists them, in skill order. */
export const GhostSkillInfoList: readonly GhostSkillDesc[] = Object.freeze([
  {
    id: GhostSkill.SKILL1,
    icon: 'skillIcon/ghostSkill1',
    name: 'skillIcon/ghostSkillName1',
    content: LG_ZH.GHOST_UPGRADE.SKILL_CONTENT[GhostSkill.SKILL1],
    cost: 300,
  },
  {
    id: GhostSkill.SKILL2,
    icon: 'skillIcon/ghostSkill2',
    name: 'skillIcon/ghostSkillName2',
    content: LG_ZH.GHOST_UPGRADE.SKILL_CONTENT[GhostSkill.SKILL2],
    cost: 1000,
  },
  {
    id: GhostSkill.SKILL3,
    icon: 'skillIcon/ghostSkill3',
    name: 'skillIcon/ghostSkillName3',
    content: LG_ZH.GHOST_UPGRADE.SKILL_CONTENT[GhostSkill.SKILL3],
    cost: 2400,
  },
]);

/** Offsets (column, row) of the five start cells around the start point; row -1 is the row above. */
export const START_POS: readonly (readonly [number, number])[] = Object.freeze([
  [-1, 0],
  [1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
] as const);

export const GameDefine = Object.freeze({
  /** map units per cell */
  CELL_WIDTH: 100,
  /** roles in a normal, hard or hunter match; single mode has one */
  PLAYER_COUNT: 6,
  /** ghosts made at the start of a normal or hard match */
  GHOST_COUNT: 1,
  /** computer-driven ghosts draw their skin from 1 to this */
  GHOST_SKIN_COUNT: 1,
  /** seconds of match time before the ghosts act (hunter mode uses 3) */
  GHOST_START_TIME: 30,
  /** role walking speed, map units per second */
  VELOCITY: 400,
  GHOST_ATTACK_SEARCH_TIME: 15,
  GHOST_ATTACK_SKILL_TIME: 10,
  /** every ghost skill use starts this cooldown for all skills */
  GHOST_SKILL_PUBLIC_CD: 1,
  /** per cent of a door's max HP regained per second while serviced */
  AIROLE_SKILL_SERVICING: 5,
  /** the player's role index in normal and hard mode */
  MYINDEX: 1,
  /** the player's ghost index in hunter mode (a ghost index, not a role index) */
  MYGHOSTINDEX: 1,
  DEFAULT_BED_ID: 201,
  DEFAULT_DOOR_ID: 101,
  /** seconds between two decisions of a computer-driven role in bed */
  AI_INTERVAL: 10,
  HARD_CREATE_GHOST_TIME: 30,
  HARD_GAME_TIME: 600,
  START_POS,
} as const);

export const {
  CELL_WIDTH,
  PLAYER_COUNT,
  GHOST_COUNT,
  GHOST_SKIN_COUNT,
  GHOST_START_TIME,
  VELOCITY,
  GHOST_ATTACK_SEARCH_TIME,
  GHOST_ATTACK_SKILL_TIME,
  GHOST_SKILL_PUBLIC_CD,
  AIROLE_SKILL_SERVICING,
  MYINDEX,
  MYGHOSTINDEX,
  DEFAULT_BED_ID,
  DEFAULT_DOOR_ID,
  AI_INTERVAL,
  HARD_CREATE_GHOST_TIME,
  HARD_GAME_TIME,
} = GameDefine;
