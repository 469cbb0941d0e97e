import { START_TEXTS } from './StartTexts';

/**
 * The Chinese text table: fixed texts that code shows (toasts, labels it sets, templates with {n}
 * placeholders filled by `Utils.fmt`) and the texts of the view prefabs. Pure data: `Lg` reads it
 * (and its English twin in `LgEn.ts`) in the current language.
 */
export const LG_ZH = Object.freeze({
  /** The game's name, as the browser tab shows it. */
  APP: Object.freeze({
    TITLE: START_TEXTS.zh.TITLE,
    /** the installed app's description (its manifest) */
    DESCRIPTION: '六个入梦者守住闹鬼的宿舍，抵挡鸮影者的夜袭。',
  }),

  /** Match scene and its heads-up display. */
  GAME: Object.freeze({
    /** caption under the ghost head in hunter mode */
    LAB_TIPS: '鸮影者',
    /** hard mode: time left, {0} as mm:ss */
    HARD_TIME_TIP: '逃脱：{0}',
    /** single mode: whole seconds to the next wave */
    NEXT_WAVE_TIP: '下一波：{0}',
    /** single mode banner, {0} the level */
    SINGLE_LEVEL: '第{0}关',
    /** hp / maxHp */
    LAB_PRO: '{0}/{1}',
    /** number of ghosts in the dormitory */
    GHOST_COUNT: '鸮影人数：{0}',
    /** the ghost arrives at the end of the start countdown */
    GHOST_ENTER: '朵卡进入宿舍楼！',
    SKILL_CD: '技能冷却中',
    BUILDING_MAX_LEVEL: '该建筑已满级！',
    /** caption of the player's own head slot */
    YOU: '你',
    /** hunter mode: the player's ghost is low on HP */
    HUNTER_HP_LOW: '血量告急，可移动到地图边缘出生点回血',
    /** ghost info bar level prefix */
    LV: 'LV.',
    /** caption over the start countdown */
    COUNTDOWN_TIP: '朵卡进入倒计时',
    /** captions under the HUD's round buttons */
    BTN_REPAIR: '修门',
    BTN_SKILL: '技能',
    BTN_GHOST_UPGRADE: '升级',
  }),

  /** Ghost notices. */
  GHOST: Object.freeze({
    GHOST_NEW_IN_TIP: '一只新的鸮影者进入了宿舍',
    /** toast per ghost skill at its start; speed (3) has none */
    SKILL_TIPS: Object.freeze({ 1: '朵卡狂暴了！', 2: '朵卡震撼！' }) as Readonly<Record<number, string>>,
    RUN_AWAY_TIP: '鸮影者逃跑了！',
    /** {0} the new level */
    LEVEL_UP_TIP: '鸮影者升到了LV.{0}',
    /** the ghost's name on the matching screen */
    BOSS_NAME: '朵卡',
  }),

  /** Names the match gives the player's own actors. */
  ROLE: Object.freeze({
    MY_ROLE_NAME: '自己',
    MY_GHOST_NAME: '我',
  }),

  /** In-match tasks. */
  TASK: Object.freeze({
    GET: '领取',
    NOT_DONE: '未完成',
    REWARD: '神秘币 + 5',
    ALL_DONE: '您已完成所有任务，请尽情开始体验游戏',
  }),

  /** Building, build panel and building upgrade panel. */
  BUILD: Object.freeze({
    COIN_LACK: '金币不足，请提升床铺',
    ENERGY_LACK: '闪电不足，请提升售货机',
    /** followed directly by the required building's name */
    NEED_BUILDING: '需要一个',
    OVER_LIMIT: '超过数量!',
    PROP_LACK: '资产不足',
    /** followed by count "/" limit */
    CAN_BUILD: '可建造:',
    DESTROYED: '建筑已被破坏',
    /** tab captions by `BuildingType` */
    TABS: Object.freeze({ 1: '基础', 2: '赚钱', 3: '高科技', 4: '黑科技', 5: '神秘商店' }) as Readonly<
      Record<number, string>
    >,
    /** build panel title */
    TITLE: '建造',
    /** building upgrade panel */
    UPGRADE: '升级',
    FREE_UPGRADE: '免 费升 级',
    SALE_TIP: '摧毁当前建筑，并返回一定的资源',
    REFUND: '返还',
    SALE: '拆除',
  }),

  /** Ghost upgrade panel (hunter mode). */
  GHOST_UPGRADE: Object.freeze({
    FULL_LEVEL: '已满级',
    BOUGHT: '已购买',
    MAX_LEVEL: '已达最大等级',
    COIN_LACK: '金币不足',
    SKILL_UNLOCKED: '技能已解锁',
    TITLE: '鸮影者升级',
    UPGRADE: '升级',
    BUY: '购买',
    /** attribute captions of the level card, by row */
    ATTRS: Object.freeze({ 1: '生命：', 2: '掠夺金币：', 3: '生产金币：' }) as Readonly<Record<number, string>>,
    /** what each ghost skill does, by `GhostSkill` */
    SKILL_CONTENT: Object.freeze({
      1: '获得技能：狂暴；加快攻击速度。持续10秒，CD时间30秒',
      2: '获得技能：震撼；眩晕以自身为中心，4个格子内的所有建筑5秒，CD时间60秒 ',
      3: '获得技能：神速；增加自身100%移动速度10秒，CD时间30秒',
    }) as Readonly<Record<number, string>>,
  }),

  /** Special skill panels. */
  SPECIAL_SKILL: Object.freeze({
    UPGRADE: '升级',
    FULL_LEVEL: '已满级',
    CHOOSE: '选择',
    SELECT_TITLE: '选择技能',
    SELECT_TIP: '选一个技能带进本局，躺下后可以用一次',
    UPGRADE_TITLE: '技能升级',
  }),

  MATCHING: Object.freeze({
    MATCHING: '匹配中',
  }),

  /** Results screen. */
  RESULT: Object.freeze({
    WIN_REWARD: '获胜奖励',
    LOSE_REWARD: '安慰奖励',
    TRIPLE_GET: '三倍领取',
    GET: '领取',
    ELIMINATED: '玩家：我已被淘汰！',
    /** {0} levels passed, {1} ghosts defeated */
    SINGLE_SUMMARY: '通过关数：{0}\n击败鸮影者数量：{1}',
  }),

  /** Skin screen and the trial offer. */
  SKIN: Object.freeze({
    IN_USE: '使用中',
    CLICK_USE: '点击使用',
    GET: '获取',
    ROLE_TAB: '入梦者',
    GHOST_TAB: '鸮影者',
    TRY_FREE: '免费试用',
    NO_THANKS: '不了，谢谢',
    /** trial offer: what the video gives */
    TRY_TIP: '看视频永久获得，立即穿上',
    /** a press on cards 1–5 while the last mode chosen is hunter mode (editions with the ghost tab) */
    HUNTER_DEFAULT_ONLY: '鸮影者模式下只能使用默认皮肤',
  }),

  /** Mode unlock dialog. */
  UNLOCK: Object.freeze({
    /** by `GameModeType` */
    MODE_NAMES: Object.freeze({ 1: '普通模式', 2: '高难模式', 3: '鸮影者模式', 4: '单挑模式' }) as Readonly<
      Record<number, string>
    >,
    /** {0} the challenge about to be taken, {1} the threshold, {2} the mode name */
    CONTENT:
      '<outline color=#ffffff width=2><color=#3b1515>挑战<color=#e50000>（{0}/{1}）</color>次\n永久解锁<b>{2}</b></color></outline >',
    CHALLENGE: '立即挑战',
    NO_THANKS: '不了，谢谢',
  }),

  /** Chest and mystery shop. */
  SHOP: Object.freeze({
    OWN: '拥有：',
    /** price caption of a video item */
    GET: '获得',
    COIN_LACK: '资产不够!',
    OPEN_BOX: '打开宝箱',
    CLOSE: '关闭',
    /** chest: what opening it gives */
    BOX_TIP: '随机获得 4～6 个建筑道具',
  }),

  /** Loading screen, under its bar. */
  LOAD: Object.freeze({
    /** {0} percent of the bundle being loaded */
    LOADING: '正在加载资源… {0}%',
    READING: '正在读取数据…',
    BUNDLE_FAILED: START_TEXTS.zh.LOAD_FAILED,
    CONFIG_FAILED: '数据读取失败，请重试',
    RETRY: START_TEXTS.zh.RETRY,
    /** the waiting panel */
    WAIT: '加载中…',
  }),

  /** The save record. */
  SAVE: Object.freeze({
    /** main screen, once, when storage cannot be read (or written) this run */
    UNSAVED: '无法读写存档，本次游戏进度不会保存',
    /** any screen, once per run of refused writes (they are retried every second) */
    FULL: '存储空间不足，进度暂未保存',
  }),

  /** The cover over a window whose save another window of the game took over. */
  ELSEWHERE: Object.freeze({
    TITLE: '提示',
    HEAD: '游戏已在其他窗口打开',
    BODY: '进度由那个窗口保存，这里已暂停。\n在这里玩将从已保存的进度重新开始，\n这里未完成的对局不会保留。',
    PLAY_HERE: '在这里玩',
  }),

  /** Rewarded videos that give nothing (any screen that offers one). */
  VIDEO: Object.freeze({
    /** the player closed the video before its end */
    CLOSED: '视频没有看完，未获得奖励',
    /** the host had no video or could not show it */
    FAILED: '暂时没有可播放的视频，请稍后再试',
  }),

  /** Legal text view titles. */
  LEGAL: Object.freeze({
    USER: '用户协议',
    PRIVACY: '隐私政策',
    /** the text view's close button */
    EXIT: '退出',
  }),

  /** Start-up notice. */
  NOTICE: Object.freeze({
    TITLE: '楼内公告',
    AGREE: '知道了',
    SIGN: '—— 宿舍管理处',
    /** the dormitory's house rules, numbered in this order */
    RULES: Object.freeze({
      1: '熄灯后务必锁好房门。门外有人喊你的名字，不要应声。',
      2: '午夜过后，走廊的灯会自己熄灭。请不要去找开关。',
      3: '宿舍只登记了六张床。如果你数出第七张，立刻回到自己床上。',
      4: '躺下之后，别把手脚伸出床沿。床是整栋楼里唯一安全的地方。',
      5: '门被敲三下时，请加固房门；敲到第四下，请假装已经睡着。',
      6: '墙缝里若亮起两点紫光，不要与它对视超过三秒。',
      7: '隔壁空房传出翻身的声音时，把被子拉过头顶，等它自己停下。',
      8: '天亮之前，不要相信任何自称宿管的人。宿管夜里从不查房。',
    }) as Readonly<Record<number, string>>,
  }),

  /** Privacy consent dialog. */
  PRIVACY: Object.freeze({
    TITLE: '隐私协议',
    HEAD: '用户协议及隐私政策',
    BODY: '依据最新的法律法规、监管政策要求，我们更新了用户协议及隐私政策。 1.用户协议中关于个人设备用户信息的收集和使用的说明。 2.隐私政策中与第三方SDK类服务商数据共享、相关信息收集和使用说明。 用户协议和隐私政策说明:',
    /** the line of links: READ, USER_LINK, AND, PRIVACY_LINK, DETAILS */
    READ: '阅读完整的',
    USER_LINK: '《用户协议》',
    AND: '和',
    PRIVACY_LINK: '《隐私政策》',
    DETAILS: '了解详细内容。',
    NO: '不同意',
    YES: '同意',
  }),

  /** Pause window. */
  PAUSE: Object.freeze({
    CONTINUE: '继续游戏',
    MAIN: '返回主界面',
  }),

  /** Share dialog. */
  SHARE: Object.freeze({
    TIP: '分享录屏，领取金币奖励',
    BRAG: '炫耀神级操作',
  }),

  /** Watching a match again: the results button, the replay bar, refusals. */
  REPLAY: Object.freeze({
    WATCH: '回放',
    PLAY: '播放',
    PAUSE: '暂停',
    EXIT: '退出',
    ENDED: '回放结束',
    SAME: '与原局一致',
    DIFFERENT: '与原局不一致',
    DAMAGED: '回放文件已损坏',
    FOREIGN: '这不是本游戏的回放文件',
    VERSION: '不支持这个版本的回放文件',
    GAME: '这段回放来自其他游戏版本',
    TABLES: '这段回放来自其他数值表',
    BUSY: '比赛中不能回放',
    LIST: '最近的回放',
    NONE: '还没有回放',
    EXPORT: '导出',
    OPEN: '打开回放文件',
    /** {0} mode, {1} won or lost, {2} match time */
    ITEM: '{0} {1} {2}',
    WON: '胜',
    LOST: '负',
  }),

  GM: Object.freeze({
    ADD_COIN: '货币+1000',
    TITLE: 'GM 调试',
    UNLOCK_ALL: '解锁全部模式（未启用）',
    RESET_DATA: '清空存档（未启用）',
    REPLAY_LAST: '回放',
    REPLAY_EXPORT: '导出',
    REPLAY_OPEN: '打开回放文件',
  }),

  /** The settings window and the main screen's update prompt. */
  SETTING: Object.freeze({
    TITLE: '设置',
    MUSIC: '音乐',
    EFFECT: '音效',
    LANGUAGE: '语言',
    PROGRESS: '进度',
    /** the button that opens the progress transfer */
    PROGRESS_BTN: '导出 / 导入',
    USER_LINK: '《用户协议》',
    PRIVACY_LINK: '《隐私政策》',
    /** {0} the game's version */
    VERSION: '版本 {0}',
    /** main screen, while a new version of the web app waits */
    UPDATE_READY: '新版本已就绪，点此更新',
    /** the update waits: storage refused the save that goes before the reload */
    UPDATE_UNSAVED: '存储空间不足，进度未保存，暂不能更新',
  }),

  /** Moving progress to another device: the export and import window. */
  PROGRESS: Object.freeze({
    TITLE: '进度转移',
    EXPORT_TITLE: '导出当前进度',
    EXPORT_TIP: '复制进度码或保存为文件，在另一台设备上导入。',
    /** while the code is being made */
    MAKING: '正在生成进度码…',
    /** {0} the code's first characters, {1} its length */
    CODE_PREVIEW: '{0}…（共{1}个字符）',
    COPY: '复制',
    SAVE_FILE: '保存为文件',
    IMPORT_TITLE: '导入进度',
    PLACEHOLDER: '在这里粘贴进度码',
    OPEN_FILE: '从文件读取',
    CHECK: '读取进度码',
    CONFIRM_TITLE: '替换当前进度？',
    HOLDS: '这个进度码包含：',
    /** {0} coins */
    COINS: '金币：{0}',
    /** {0} sleeper skins owned, {1} ghost skins owned, {2} skins of each kind */
    SKINS: '皮肤：入梦者 {0}/{2}，鸮影者 {1}/{2}',
    /** {0} the unlocked extra modes */
    MODES: '已解锁：{0}',
    MODES_NONE: '还没有解锁额外模式',
    MODE_SEP: '、',
    WARN: '当前进度会被替换，并留作备份。',
    CANCEL: '取消',
    REPLACE: '替换进度',
    DONE: '进度已导入',
    FAILED: '进度无法保存，什么也没有改变',
    ERR_EMPTY: '请先粘贴进度码',
    ERR_TOO_LONG: '这段文字太长了，不是进度码',
    ERR_FOREIGN: '这不是本游戏的进度码',
    ERR_DAMAGED: '进度码不完整或有错字，请重新复制完整的进度码',
    ERR_NEWER: '这个进度码来自更新版本的游戏，请先更新游戏',
    ERR_FILE: '无法读取这个文件',
    ERR_FILE_EMPTY: '这个文件是空的，里面没有进度码',
    /** the browser lacks what codes are made and read with (compression streams) */
    ERR_DEVICE: '这台设备的浏览器无法生成或读取进度码',
  }),
});
