/*
 * Turns match events into changes on the scene's nodes. The constructor subscribes the handlers;
 * each one finds its node through the scene's registers by building id or ghost index, and gives
 * up or skips the drawing when that node is missing or destroyed. Bars and rage marks are made on
 * first need and remembered in the dictionaries here, so later events reuse them, while one-shot
 * effects and pictures remove themselves. Timed marks carry their clock as a tween on their own
 * node. `reset` empties the dictionaries, and the next events fill them again.
 */
import { Animation } from '../engine/Animation';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { instantiate } from '../engine/Prefab';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { Tween, tween } from '../engine/Tween';
import { Mp3Key, Res } from '../frame/Const';
import { EventMgr, Evt } from '../frame/EventMgr';
import { BUILD, BuildEffectType, GhostSkill } from '../frame/GameDefine';
import { TimerMgr } from '../frame/TimerMgr';
import type { AIRole } from '../match/AIRole';
import type { BuildingBase } from '../match/BuildingBase';
import type { Ghost } from '../match/Ghost';
import { MapMgr } from '../match/MapMgr';
import { AudioMgr, SOUND_TYPE } from '../platform/AudioMgr';
import { Block, BlockMgr } from '../ui/BlockMgr';
import { PoolMgr } from '../ui/common/PoolMgr';
import { SpineMgr } from '../ui/common/SpineMgr';
import type { Map as MatchScene } from './Map';

/**
 * The built-in Map under another name, which keeps it apart from the scene class Map, imported
 * here as MatchScene. The type and the constructor need a declaration each, because a type alias
 * does not exist at run time.
 */
type Dict<K, V> = globalThis.Map<K, V>;
const Dict = globalThis.Map;

/**
 * Degrees per radian, rounded: pi times this is about 180.00006, far finer than a turning picture
 * can show.
 */
const DEG = 57.2958;
/** Where HP and info bars hang on their node. */
const HP_BAR_Y = 50;
/**
 * Measured in the ghost node's own space, so the bar moves with the ghost. GHOST_DIZZY_Y is added
 * to a map position instead.
 */
const GHOST_BAR_Y = 200;
/** A ghost's dizzy stars, above its head. */
const GHOST_DIZZY_Y = 200;

function sound(key: Mp3Key): void {
  AudioMgr.inst.play(SOUND_TYPE.effect, key);
}

/**
 * The match scene's reactions to what buildings, ghosts and deaths do: building nodes come and go
 * and change pictures, aim and shoot, flash when hit, carry HP bars, upgrade arrows and marks;
 * ghost nodes carry level-and-HP bars and rage marks and play their walk and strike animations.
 * Nothing here changes the model.
 */
export class MapReactions {
  /** Ghost info bars by ghost index. */
  readonly _ghostInfo: Dict<number, Node> = new Dict();
  /** Rage marks by ghost index. */
  readonly _bossRage: Dict<number, Node> = new Dict();
  /** HP bars by building id. */
  readonly _buildinghp: Dict<number, Node> = new Dict();
  /** Running marks by kind, then by building id. */
  readonly _buildEffect: Dict<BuildEffectType, Dict<number, Node>> = new Dict([
    [BuildEffectType.SERVICING, new Dict()],
    [BuildEffectType.DIZZY, new Dict()],
  ]);

  /**
   * The handlers are arrow-function fields: they exist before this body runs, and `this` inside
   * them stays this object even though the map is handed to the bus as the target.
   */
  constructor(private readonly map: MatchScene) {
    const bus = EventMgr.inst;
    bus.on(Evt.ADD_BUILDING, this.onAddBuilding, map);
    bus.on(Evt.UPGRADE_BUILDING, this.onUpgradeBuilding, map);
    bus.on(Evt.DESTROY_BUIDING, this.onDestroyBuilding, map);
    bus.on(Evt.BUILDING_ATTACK, this.onBuildingAttack, map);
    bus.on(Evt.SUB_BUILDING_HP, this.onSubBuildingHp, map);
    bus.on(Evt.CURE_BUILDING_HP, this.refreshHp, map);
    bus.on(Evt.BUILDING_CAN_UPGRADE, this.onCanUpgrade, map);
    bus.on(Evt.BUILDING_DISABLE, this.onDisable, map);
    bus.on(Evt.BUILD_DIZZY, this.onBuildDizzy, map);
    bus.on(Evt.BUILD_SERVICING, this.onBuildServicing, map);
    bus.on(Evt.SHOW_DOOR_ENERGY_HOOD, this.onEnergyHood, map);
    bus.on(Evt.ADD_GHOST, this.onAddGhost, map);
    bus.on(Evt.GHOST_DEAD, this.onGhostDead, map);
    bus.on(Evt.GHOST_HP, this.onGhostHp, map);
    bus.on(Evt.GHOST_LV, this.onGhostLv, map);
    bus.on(Evt.GHOST_DIZZY, this.onGhostDizzy, map);
    bus.on(Evt.GHOST_TRAP, this.onGhostTrap, map);
    bus.on(Evt.BOSS_MOVE, this.onBossMove, map);
    bus.on(Evt.BOSS_ATTACK, this.onBossAttack, map);
    bus.on(Evt.GHOST_USE_SKILL, this.onGhostSkill, map);
    bus.on(Evt.PLAYER_DEAD, this.onPlayerDead, map);
  }

  /** The scene's reset: marks, bars and rage marks are dropped (their nodes go with their layers). */
  reset(): void {
    // Only the inner dictionaries are cleared. The two kinds must stay as keys, since the handlers
    // fetch them without a check.
    for (const marks of this._buildEffect.values()) {
      for (const n of marks.values()) if (n.isValid) n.destroy();
      marks.clear();
    }
    for (const n of this._ghostInfo.values()) if (n.isValid) n.destroy();
    this._ghostInfo.clear();
    for (const n of this._bossRage.values()) if (n.isValid) n.destroy();
    this._bossRage.clear();
    for (const n of this._buildinghp.values()) if (n.isValid) n.destroy();
    this._buildinghp.clear();
  }

  /**
   * Null for a building without a node as well as for one whose node is already destroyed, so
   * callers need a single test.
   */
  private _node(b: BuildingBase): Node | null {
    const n = this.map._buildings.get(b.id);
    return n && n.isValid ? n : null;
  }

  private _ghostNode(index: number): Node | null {
    const n = this.map._ghosts.get(index);
    return n && n.isValid ? n : null;
  }

  /**
   * Compares role objects, not indices, and is false as long as there is no player role.
   */
  private _isMine(b: BuildingBase): boolean {
    const mine = MapMgr.inst.mine;
    return !!mine && b.role === mine;
  }

  // ───────────────────────────── buildings ─────────────────────────────

  readonly onAddBuilding = (b: BuildingBase): void => {
    const map = this.map;
    if (!map.isBuilt) return;
    const n = map.getBuildingNode();
    const p = MapMgr.inst.cellPos(b);
    n.setPosition(p.x, p.y);
    map.addGameNode(n);
    map._buildings.set(b.id, n);
    this.playEffect(p.x, p.y, Res.UPGRADE_EFFECT);
    // Kept in a local so that the callback plays the animation belonging to the pictures requested
    // here, even if the building's config has changed by then.
    const config = b.config;
    map.updateBuildingRes(n, config, () => map.playBuildingAnim(n, config));
    if (b.group_id === BUILD.ICEBOX || b.group_id === BUILD.BARB) this._setDoorBuff(b, true);
    if (this._isMine(b)) {
      // The same spot as OFF_MAP in MapPrefab.ts: the selection frame leaves the cell that has
      // just been built on.
      map.cellSelect.setPosition(-100000, 0);
      // The listener holds the building itself and stays on the node through upgrades, which reuse
      // the node, so it is attached just once. Other roles' buildings get none.
      n.on(Node.EventType.TOUCH_END, () => map.onOwnBuildingTap(b), map);
      map.hud?.refreshMoney?.();
    }
  };

  /** The icebox's frost and the barb's wire show on the room's door while both stand. */
  private _setDoorBuff(b: BuildingBase, on: boolean): void {
    // A door missing from the model or without a live node ends the call, for switching off as
    // well as for switching on.
    if (!b.room.doorBuilding) return;
    const door = this.map.roomNodes(b.room.id)?.door;
    if (!door || !door.isValid) return;
    // One name serves as the child to look for and as the picture's file name; group id 10 gives
    // "buff_10".
    const name = Res.BUFF.replace('{0}', String(b.group_id));
    const have = door.getChildByName(name);
    if (!on) {
      have?.destroy();
      return;
    }
    if (have) return;
    const buff = new Node(name);
    buff.addComponent(Sprite).loadFrame('game', 'map/' + name);
    door.addChild(buff);
    // The new mark was added last and would cover an upgrade arrow already on the door, so the
    // arrow is moved to the end of the child order.
    door.getChildByName(Res.UPGRADE)?.setSiblingIndex(door.children.length);
  }

  readonly onUpgradeBuilding = (b: BuildingBase): void => {
    const n = this._node(b);
    if (n) {
      const config = b.config;
      this.map.updateBuildingRes(n, config, () => this.map.playBuildingAnim(n, config));
      this.playEffect(n.x, n.y, Res.UPGRADE_EFFECT);
    }
    // Outside the node check: the player hears the upgrade and sees the money change even when the
    // building has no node to redraw.
    if (this._isMine(b)) {
      sound(Mp3Key.LEVELUP);
      this.map.hud?.refreshMoney?.();
    }
  };

  readonly onDestroyBuilding = (b: BuildingBase): void => {
    // These marks lie in the effect layer, not under the building's node, so destroying the node
    // would leave them on the map.
    this._deleteMark(BuildEffectType.SERVICING, b.id);
    this._deleteMark(BuildEffectType.DIZZY, b.id);
    const n = this._node(b);
    if (n) {
      this.map.removeGameNode(n);
      n.destroy();
    }
    this.map._buildings.delete(b.id);
    // A door's bar hangs on the room's door node, which need not be the node destroyed above, so
    // the bar is removed by its own entry.
    const bar = this._buildinghp.get(b.id);
    if (bar?.isValid) bar.destroy();
    this._buildinghp.delete(b.id);
    if (b.group_id === BUILD.ICEBOX || b.group_id === BUILD.BARB) this._setDoorBuff(b, false);
    sound(Mp3Key.BOSS_EAT);
  };

  readonly onBuildingAttack = (b: BuildingBase, target: { x: number; y: number }): void => {
    const n = this._node(b);
    const map = this.map;
    if (!n) return;
    const config = b.config;
    if (config.attack_anim) {
      const anim = n.getComponent(Animation);
      if (anim) {
        // Set before the attack clip starts, and cleared as its first act so that the end of the
        // resting clip cannot call it again.
        anim.setFinishedCallback(() => {
          anim.setFinishedCallback(null);
          if (config.anim && n.isValid) anim.play(config.anim);
        });
        anim.play(config.attack_anim, false);
      }
    }
    // The vector runs from target to building, and 90 is added because the pictures point up. A
    // target straight above gives -90 + 90 = 0, one to the left 0 + 90 = 90, one to the right 180
    // + 90 = 270.
    const h = DEG * Math.atan2(n.y - target.y, n.x - target.x) + 90;
    const top = n.getChildByName('2');
    if (top) top.angle = h;
    sound(Mp3Key.CANNON_ATTACK);
    if (!config.bullet_res) return;
    // A pooled bullet still has the angle and place of its last flight, so angle, position, scale
    // and picture are all set again below before it flies.
    let bullet = PoolMgr.inst.get(Res.BULLET);
    if (!bullet) {
      bullet = new Node('bullet');
      bullet.addComponent(Sprite);
    }
    const p = MapMgr.inst.cellPos(b);
    bullet.angle = h;
    bullet.setPosition(p.x, p.y);
    bullet.setScale(1, 1);
    map.effect.addChild(bullet);
    bullet.getComponent(Sprite)!.loadFrame('game', Res.BUILDING_ICON + config.bullet_res);
    const shot = bullet;
    Tween.stopAllByTarget(shot);
    // The target's position is read once, at the shot, so the bullet does not follow a moving
    // ghost. The flight takes 0.2 s at any distance: 300 units means 1500 per second.
    tween(shot)
      .to(0.2, { position: { x: target.x, y: target.y } })
      .call(() => {
        PoolMgr.inst.put(Res.BULLET, shot);
        // Cannons keep their last aim, other tops swing back to 0. The building may have been
        // destroyed during the flight, hence the validity test.
        if (b.group_id !== BUILD.CANNON && top?.isValid) top.angle = 0;
      })
      .start();
  };

  readonly onSubBuildingHp = (b: BuildingBase): void => {
    const n = this._node(b);
    if (n) {
      this.playEffect(0, 0, Res.BOSS_ATTACK, n);
      const first = n.children[0];
      if (first) {
        // A new hit can interrupt a running shake. Without the stop and the reset to 1, the
        // picture could start from a half-shrunk size and two tweens would fight over its scale.
        Tween.stopAllByTarget(first);
        first.setScale(1, 1);
        tween(first).to(0.1, { scale: 0.8 }).to(0.1, { scale: 1 }).repeat(3).start();
      }
    }
    this.refreshHp(b);
    const owner = b.role;
    const slot = owner ? this.map.headSlot(owner.roleIndex) : null;
    if (slot) {
      Tween.stopAllByTarget(slot);
      // Full opacity first, since the tween just stopped may have left the slot dimmed. The blink
      // is two dips in 0.4 s.
      slot.opacity = 255;
      tween(slot).to(0.1, { opacity: 100 }).to(0.1, { opacity: 255 }).to(0.1, { opacity: 100 }).to(0.1, { opacity: 255 }).start();
    }
  };

  /**
   * The door's bar hangs on the door node. Every other building's bar hangs on its own node, where
   * it is readable (a shared spot on the door would stack them).
   */
  readonly refreshHp = (b: BuildingBase): void => {
    const host = b.group_id === BUILD.DOOR ? this.map.roomNodes(b.room.id)?.door : this._node(b);
    let bar = this._buildinghp.get(b.id);
    if (!bar || !bar.isValid) {
      // A host is needed only to hang a new bar; an existing bar is updated without one.
      if (!host || !host.isValid) return;
      bar = instantiate(this.map.buildingHP);
      bar.active = true;
      bar.setPosition(0, HP_BAR_Y);
      host.addChild(bar);
      this._buildinghp.set(b.id, bar);
    }
    // The maximum comes from the building's current config, so after an upgrade the same hp can
    // give a different share. A maximum of 0 gives an empty bar instead of a division by zero.
    const max = b.config.hp;
    const pb = bar.getComponent(ProgressBar);
    if (pb) pb.progress = max > 0 ? b.hp / max : 0;
  };

  /**
   * One event serves both directions: the flag on the building decides whether the arrow is added
   * or removed, and a repeated notice changes nothing.
   */
  readonly onCanUpgrade = (b: BuildingBase): void => {
    const n = this._node(b);
    if (!n) return;
    const have = n.getChildByName(Res.UPGRADE);
    if (!b.isCanUpgrade) {
      have?.destroy();
      return;
    }
    if (have) return;
    const up = new Node(Res.UPGRADE);
    up.addComponent(Sprite).loadFrame('game', 'play/' + Res.UPGRADE);
    up.setPosition(30, 20);
    n.addChild(up);
    // The steps add up to zero (10 - 20 + 10), so the arrow goes 20, 30, 10, 20 in 0.4 s and does
    // not drift however long it repeats.
    tween(up).by(0.1, { y: 10 }).by(0.2, { y: -20 }).by(0.1, { y: 10 }).repeatForever().start();
  };

  readonly onDisable = (b: BuildingBase): void => {
    const n = this._node(b);
    if (!n) return;
    n.getComponent(Animation)?.stop();
    // Reaches direct children only; those without a Sprite are passed over.
    for (const c of n.children) {
      const sp = c.getComponent(Sprite);
      if (sp) sp.grayscale = true;
    }
  };

  readonly onBuildDizzy = (b: BuildingBase, seconds: number): void => {
    const n = this._node(b);
    if (!n) return;
    const marks = this._buildEffect.get(BuildEffectType.DIZZY)!;
    let mark = marks.get(b.id);
    // A live mark is kept and only its clock restarts, unlike servicing, where each notice
    // replaces the mark.
    if (!mark || !mark.isValid) {
      mark = new Node('dizzy' + b.id);
      this.map.effect.addChild(mark);
      marks.set(b.id, mark);
    }
    mark.setPosition(n.x, n.y);
    SpineMgr.inst.playAnimation(mark, Res.DIZZY, Res.DIZZY, undefined, 0, 1, true);
    this._expire(mark, seconds, () => this._deleteMark(BuildEffectType.DIZZY, b.id));
  };

  readonly onBuildServicing = (b: BuildingBase, seconds: number): void => {
    const n = this._node(b);
    if (!n) return;
    // The old mark goes first, because `set` below would overwrite its entry and leave the node
    // without an owner here.
    this._deleteMark(BuildEffectType.SERVICING, b.id);
    const mark = new Node('servicing' + b.id);
    mark.setPosition(n.x, n.y);
    this.map.effect.addChild(mark);
    this._buildEffect.get(BuildEffectType.SERVICING)!.set(b.id, mark);
    SpineMgr.inst.playAnimation(mark, Res.SERVICING, 'idle', undefined, 0, 1, true);
    this._expire(mark, seconds, () => this._deleteMark(BuildEffectType.SERVICING, b.id));
  };

  /** A mark's own timer: restarted by a new notice, gone with the mark. */
  private _expire(mark: Node, seconds: number, then: () => void): void {
    // Without this the earlier timer would still fire: a 2 s mark renewed at 1.5 s would vanish at
    // 2 s and not at 3.5 s.
    Tween.stopAllByTarget(mark);
    tween(mark).delay(seconds).call(then).start();
  }

  private _deleteMark(kind: BuildEffectType, id: number): void {
    const marks = this._buildEffect.get(kind)!;
    const mark = marks.get(id);
    if (mark?.isValid) mark.destroy();
    marks.delete(id);
  }

  readonly onEnergyHood = (door: BuildingBase, seconds: number): void => {
    const host = this.map.roomNodes(door.room.id)?.door ?? this._node(door);
    if (!host || !host.isValid) return;
    this.playPicture(Res.SHILD_CIRCLE, seconds, host, (n) => {
      // A one-second pulse that ends at the scale it began with, so the repeat shows no jump. It
      // shares its node with the removal tween of `playPicture`; stopping all tweens on that node
      // would also cancel the removal.
      tween(n).to(0.25, { scale: 1.15 }).to(0.25, { scale: 1 }).to(0.25, { scale: 0.85 }).to(0.25, { scale: 1 }).repeatForever().start();
    });
  };

  // ───────────────────────────── ghosts ─────────────────────────────

  readonly onAddGhost = (index: number): void => {
    const map = this.map;
    // A second notice for a ghost that already has a live node is ignored, so no duplicate is left
    // on the map.
    if (!map.isBuilt || this._ghostNode(index)) return;
    const n = map.makeGhostNode(index);
    if (n) map._ghosts.set(index, n);
  };

  readonly onGhostDead = (g: Ghost): void => {
    const n = this._ghostNode(g.ghostIndex);
    if (n) {
      this.map.removeGameNode(n);
      n.destroy();
    }
    // The info bar and the rage mark are children of the ghost's node and go with it, so here
    // their entries are just dropped.
    this.map._ghosts.delete(g.ghostIndex);
    this._ghostInfo.delete(g.ghostIndex);
    this._bossRage.delete(g.ghostIndex);
  };

  /**
   * Returns the ghost's bar, making it on first need and again if the old one was destroyed; null
   * when the ghost has no node to hang it on.
   */
  private _infoBar(g: Ghost): Node | null {
    let bar = this._ghostInfo.get(g.ghostIndex);
    if (bar && bar.isValid) return bar;
    const n = this._ghostNode(g.ghostIndex);
    if (!n) return null;
    bar = instantiate(this.map.ghostInfo);
    bar.active = true;
    bar.setPosition(0, GHOST_BAR_Y);
    n.addChild(bar);
    this._ghostInfo.set(g.ghostIndex, bar);
    return bar;
  }

  readonly onGhostHp = (g: Ghost, hurt?: boolean): void => {
    const bar = this._infoBar(g);
    if (!bar) return;
    const pb = bar.getComponent(ProgressBar);
    if (pb) pb.progress = g.maxHp > 0 ? g.hp / g.maxHp : 0;
    if (!hurt) return;
    TimerMgr.inst.once(
      0.2,
      () => {
        // Looked up again after the delay: the ghost may have died in the meantime, and the smoke
        // belongs where it stands now.
        const n = this._ghostNode(g.ghostIndex);
        if (n) this.playEffect(n.x, n.y, Res.BOSS_HURT_EFFECT);
      },
      this.map,
    );
  };

  readonly onGhostLv = (g: Ghost): void => {
    const bar = this._infoBar(g);
    const lab = bar?.getChildByName('imgLevel')?.getChildByName('labLevel')?.getComponent(Label) ?? null;
    if (lab) lab.string = 'LV.' + g.lv;
  };

  readonly onGhostDizzy = (seconds: number, g: Ghost): void => {
    const n = this._ghostNode(g.ghostIndex);
    if (!n) return;
    // Placed where the ghost stands at the notice and not tied to it afterwards. No dictionary
    // holds the mark, so its own tween is what removes it.
    const mark = new Node('ghostDizzy');
    mark.setPosition(n.x, n.y + GHOST_DIZZY_Y);
    this.map.effect.addChild(mark);
    SpineMgr.inst.playAnimation(mark, Res.DIZZY, Res.DIZZY, undefined, 0, 1, true);
    tween(mark).delay(seconds).destroySelf().start();
  };

  readonly onGhostTrap = (seconds: number, trap: BuildingBase, g: Ghost): void => {
    // The picture's name is read at once, the ghost's node only after the delay, when it may be
    // gone.
    const res = trap.config.bullet_res;
    TimerMgr.inst.once(
      0.2,
      () => {
        const n = this._ghostNode(g.ghostIndex);
        if (n && res) this.playPicture(Res.BUILDING_ICON + res, seconds, n);
      },
      this.map,
    );
  };

  private _skeleton(index: number): Node | null {
    return this._ghostNode(index)?.getChildByName(Res.SPINE) ?? null;
  }

  readonly onBossMove = (index: number): void => {
    TimerMgr.inst.once(
      0.5,
      () => {
        // Skeleton and ghost are both fetched after the half second, so a ghost that died or was
        // removed while waiting is passed over.
        const spine = this._skeleton(index);
        const g = MapMgr.inst.ghosts.get(index);
        if (spine && g) SpineMgr.inst.playAnimation(spine, 'boss' + g.skin, 'move', undefined, 0, 1, true);
      },
      this.map,
    );
  };

  readonly onBossAttack = (index: number): void => {
    const spine = this._skeleton(index);
    const g = MapMgr.inst.ghosts.get(index);
    if (spine && g) SpineMgr.inst.playAnimation(spine, 'boss' + g.skin, 'skill1', undefined, 0, 1, false);
    // The block key is shared by all ghosts, so several striking together sound like one. The
    // strike animation above is not held back.
    if (!BlockMgr.inst.isBlock(Block.BOSS_ATTACK_SOUND)) sound(Mp3Key.ATTACK);
  };

  readonly onGhostSkill = (index: number, skill: number, on: boolean): void => {
    if (skill !== GhostSkill.SKILL1) return;
    if (on) {
      sound(Mp3Key.BOSS_CRAZY);
      const n = this._ghostNode(index);
      if (!n) return;
      let mark = this._bossRage.get(index);
      if (!mark || !mark.isValid) {
        mark = new Node('rage');
        // Inserted as the first child, so the rage is drawn behind the ghost's skeleton and bar.
        n.insertChild(mark, 0);
        this._bossRage.set(index, mark);
      }
      SpineMgr.inst.playAnimation(mark, Res.RAGE, Res.RAGE, { x: 0, y: 60 }, 0, 1, false);
    } else {
      const mark = this._bossRage.get(index);
      if (mark?.isValid) mark.destroy();
      this._bossRage.delete(index);
    }
  };

  // ───────────────────────────── deaths ─────────────────────────────

  readonly onPlayerDead = (role: AIRole): void => {
    const map = this.map;
    const n = map._players[role.roleIndex];
    if (n && n.isValid) {
      // A player's node may hang elsewhere than in the game layer, and only one from that layer is
      // taken out of it before being destroyed.
      if (n.parent === map.game) map.removeGameNode(n);
      n.destroy();
    }
    // Set to null and not removed, because the list is addressed by role index and the other roles
    // must keep theirs.
    map._players[role.roleIndex] = null;
    const room = role.room;
    if (room) {
      const nodes = map.roomNodes(room.id);
      const bed = nodes?.bed;
      if (bed && bed.isValid) {
        map.removeGameNode(bed);
        bed.destroy();
      }
      if (nodes) nodes.bed = null;
      // The bed's node can also stand in the building register. Its entry is found by node, not by
      // id, and deleting while looping over a Map is allowed.
      for (const [id, node] of map._buildings) if (node === bed) map._buildings.delete(id);
    }
    const dead = map.headSlot(role.roleIndex)?.getChildByName('dead');
    if (dead) dead.active = true;
  };

  // ───────────────────────────── effect routines ─────────────────────────────

  /** A one-shot skeletal effect at a point, in `parent` or the effect layer; skipped on a hidden parent. */
  playEffect(x: number, y: number, name: string, parent?: Node): void {
    // An inactive parent is one the camera has culled, for example, and an effect there would not
    // be seen.
    if (parent && (!parent.isValid || !parent.active)) return;
    const holder = new Node('fx_' + name);
    holder.setPosition(x, y);
    (parent ?? this.map.effect).addChild(holder);
    // The holder lives until its animation ends. It may already have gone with its parent, which
    // the callback checks.
    SpineMgr.inst.playAnimation(holder, name, name, undefined, 0, 1, false, () => {
      if (holder.isValid) holder.destroy();
    });
  }

  /** A picture on a node's origin for some seconds; `then` gets the node once its picture is set. */
  playPicture(path: string, seconds: number, parent: Node, then?: (n: Node) => void): void {
    // The time counts from this call and not from the end of loading: if a picture asked for 2 s
    // takes 0.3 s to load, it shows for 1.7 s. After a failed load `then` is not called and the
    // empty node still leaves on time.
    const n = new Node(path);
    parent.addChild(n);
    n.addComponent(Sprite).loadFrame('game', path, (err) => {
      if (err || !n.isValid) return;
      then?.(n);
    });
    // the picture's own clock: it goes with its parent if that goes first
    tween(n).delay(seconds).destroySelf().start();
  }
}
