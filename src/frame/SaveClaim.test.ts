import { describe, expect, it } from 'vitest';
import { CLAIM_PATIENCE_MS, HAND_OVER_WAIT_MS, SaveClaim, type ClaimEnv, type ClaimLocks } from './SaveClaim';

interface Req {
  cb: (lock: unknown) => unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/** One browser's lock manager with the behaviour the claim relies on: ifAvailable, a queue, steal, abort. */
class FakeLocks implements ClaimLocks {
  holder: Req | null = null;
  queue: Req[] = [];
  /** A grant after a release comes a task later: after what was posted on the channel just before. */
  slowGrants = false;

  request(_name: string, o: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, cb: (lock: unknown) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const req: Req = { cb, resolve, reject };
      if (o.steal) {
        const old = this.holder;
        this.holder = null;
        old?.reject(new DOMException('stolen', 'AbortError'));
        this._grant(req);
      } else if (!this.holder && this.queue.length === 0) this._grant(req);
      else if (o.ifAvailable) Promise.resolve(cb(null)).then(resolve, reject);
      else {
        this.queue.push(req);
        o.signal?.addEventListener('abort', () => {
          const i = this.queue.indexOf(req);
          if (i >= 0) this.queue.splice(i, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }

  /** The holder's document goes away (its tab closed): its lock goes, without a word on the channel. */
  close(): void {
    const old = this.holder;
    this.holder = null;
    old?.resolve(undefined);
    const next = this.queue.shift();
    if (next) this._grant(next);
  }

  private _grant(req: Req): void {
    this.holder = req;
    void Promise.resolve()
      .then(() => req.cb({ name: 'lock' }))
      .then((v) => {
        if (this.holder !== req) return; // stolen meanwhile
        this.holder = null;
        req.resolve(v);
        const next = this.queue.shift();
        if (next && this.slowGrants) setTimeout(() => this._grant(next), 5);
        else if (next) this._grant(next);
      });
  }
}

interface Doc {
  /** Never hears the channel (a frozen page). */
  deaf?: boolean;
  /** What it hands over when it gives the save up: by default "<name>'s record". */
  record?: string | null;
  /** False: it does not load yet (its loading screen is still busy). */
  loads?: boolean;
}

/**
 * Documents of one browser: a lock manager, a broadcast bus, and timers fired by hand. Each
 * document logs its loads with what it loads: the record handed over, or "storage".
 */
class Browser {
  locks = new FakeLocks();
  private _heard: { doc: string; fn: (m: unknown) => void }[] = [];
  /** Timers set and not cleared, with their delays; and the delays of every timer set. */
  timers = new Map<() => void, number>();
  delays: number[] = [];
  log: string[] = [];
  posted: unknown[] = [];

  open(doc: string, o: Doc = {}): SaveClaim {
    const claim = new SaveClaim();
    claim.onGiveUp = (write) => {
      this.log.push(`${doc} gives up${write ? ', writes' : ''}`);
      return write ? (o.record === undefined ? `${doc}'s record` : o.record) : null;
    };
    const env: ClaimEnv = {
      locks: this.locks,
      channel: (_name, heard) => {
        if (!o.deaf) this._heard.push({ doc, fn: heard });
        return { postMessage: (m) => this.post(m, doc) };
      },
      setTimeout: (fn, ms) => (this.timers.set(fn, ms), this.delays.push(ms), fn),
      clearTimeout: (fn) => this.timers.delete(fn as () => void),
    };
    claim.start(env);
    if (o.loads !== false) this.load(doc, claim);
    return claim;
  }

  load(doc: string, claim: SaveClaim): void {
    claim.whenOwned(() => this.log.push(`${doc} loads ${claim.takeHandOver() ?? 'storage'}`));
  }

  /** Posts on the channel, to every document but `from`; a task later, as a browser does. */
  post(m: unknown, from = ''): void {
    this.posted.push(m);
    this._heard.filter((h) => h.doc !== from).forEach((h) => setTimeout(() => h.fn(m), 0));
  }

  /** Fire the timers set for `ms` (all of them without). */
  fireTimers(ms?: number): void {
    for (const [fn, at] of [...this.timers]) {
      if (ms !== undefined && at !== ms) continue;
      this.timers.delete(fn);
      fn();
    }
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await tick();
  await new Promise<void>((r) => setTimeout(r, 15));
  for (let i = 0; i < 5; i++) await tick();
}

describe('one window plays at a time', () => {
  it('alone, the record loads as soon as the lock answers, with no timer to wait on; without locks at once', async () => {
    const b = new Browser();
    const a = b.open('A');
    await settle();
    expect([a.state, b.log, b.timers.size]).toEqual(['owned', ['A loads storage'], 0]);
    // without locks or channels (an old WebView, the Android app) there is nothing to claim
    const plain = new SaveClaim();
    plain.start(null);
    let loaded = false;
    plain.whenOwned(() => (loaded = true));
    expect([plain.state, loaded]).toEqual(['alone', true]);
    // nor where the browser refuses locks (a sandboxed frame): the game plays rather than wait for ever
    const refused = new Browser();
    refused.locks.request = () => Promise.reject(new DOMException('no locks here', 'SecurityError'));
    const r = refused.open('R');
    await settle();
    expect([r.state, refused.log]).toEqual(['alone', ['R loads storage']]);
  });

  it('a second window loads only after the first has written and let go; the first window back takes it again', async () => {
    const b = new Browser();
    const a = b.open('A');
    await settle();
    const second = b.open('B');
    await settle();
    expect([a.state, second.state]).toEqual(['given', 'owned']);
    expect(b.log).toEqual(['A loads storage', 'A gives up, writes', "B loads A's record"]);
    // "play here" in A reloads it: a new document of A takes the save back from B
    const again = b.open('A2');
    await settle();
    expect([second.state, again.state]).toEqual(['given', 'owned']);
    expect(b.log.slice(3)).toEqual(['B gives up, writes', "A2 loads B's record"]);
    expect(b.timers.size).toBe(0);
  });

  it('a window that never answers (frozen) has the save taken after the wait, and writes nothing when it wakes', async () => {
    const b = new Browser();
    const a = b.open('A', { deaf: true });
    await settle();
    const second = b.open('B');
    await settle();
    expect([second.state, b.log]).toEqual(['waiting', ['A loads storage']]);
    expect(CLAIM_PATIENCE_MS).toBeGreaterThan(0);
    b.fireTimers();
    await settle();
    expect([a.state, second.state]).toEqual(['given', 'owned']);
    // a holder whose lock was taken hands nothing over, and the thief waits for nothing
    expect([b.log, b.posted, b.timers.size]).toEqual([['A loads storage', 'A gives up', 'B loads storage'], ['claim'], 0]);
  });

  it('a window still waiting for the save when a third one opens gives way without loading or writing', async () => {
    const b = new Browser();
    b.open('A', { deaf: true });
    await settle();
    const second = b.open('B');
    await settle();
    const third = b.open('C');
    await settle();
    expect([second.state, third.state]).toEqual(['given', 'waiting']);
    b.fireTimers();
    await settle();
    expect(third.state).toBe('owned');
    expect(b.log).toEqual(['A loads storage', 'B gives up', 'A gives up', 'C loads storage']);
    // B's queued request went with it: C holds the lock alone
    expect(b.locks.queue).toHaveLength(0);
  });

  it('the newcomer loads the record the holder hands over, whether it comes before the lock or after; a holder with none says so', async () => {
    for (const slowGrants of [false, true]) {
      const b = new Browser();
      b.locks.slowGrants = slowGrants;
      b.open('A');
      await settle();
      b.open('B');
      await settle();
      expect(b.log).toEqual(['A loads storage', 'A gives up, writes', "B loads A's record"]);
      expect(b.posted).toEqual(['claim', { handOver: "A's record" }]);
      // the record came after the grant and was waited for, or before it and was there already
      expect(b.delays).toEqual(slowGrants ? [CLAIM_PATIENCE_MS] : [CLAIM_PATIENCE_MS, HAND_OVER_WAIT_MS]);
      // nothing of its own to hand (a replay's stand-in, or not loaded yet): storage, without the wait
      const c = new Browser();
      c.locks.slowGrants = slowGrants;
      c.open('A', { record: null });
      await settle();
      c.open('B');
      await settle();
      expect([c.log, c.posted[1], c.timers.size]).toEqual([['A loads storage', 'A gives up, writes', 'B loads storage'], { handOver: null }, 0]);
    }
  });

  it('granted by a holder gone without a word (its tab closed), the newcomer waits a little for the record, not for any other message, then reads storage', async () => {
    for (const arrives of [true, false]) {
      const b = new Browser();
      b.open('A', { deaf: true });
      await settle();
      b.open('B');
      await settle();
      b.locks.close();
      await settle();
      for (const junk of ['junk', null, 7, [1], { handOver: 5 }, { handOver: { coin: 9 } }, { other: '{}' }]) b.post(junk);
      await settle();
      expect([b.log, [...b.timers.values()]]).toEqual([['A loads storage'], [HAND_OVER_WAIT_MS]]);
      if (arrives) b.post({ handOver: 'late record' });
      else b.fireTimers(HAND_OVER_WAIT_MS);
      await settle();
      expect(b.log).toEqual(['A loads storage', `B loads ${arrives ? 'late record' : 'storage'}`]);
      // one taken, a hand-over heard later is not for this window
      b.post({ handOver: 'later still' });
      await settle();
      expect(b.log).toHaveLength(2);
    }
  });

  it('a window granted the save that gives it up before loading passes on the record it was handed', async () => {
    const b = new Browser();
    b.open('X');
    await settle();
    const a = b.open('A', { record: null, loads: false });
    await settle();
    b.open('C');
    await settle();
    expect(a.state).toBe('given');
    expect(b.log).toEqual(['X loads storage', 'X gives up, writes', 'A gives up, writes', "C loads X's record"]);
    b.load('A', a);
    await settle();
    expect(b.log).toHaveLength(4);
  });
});
