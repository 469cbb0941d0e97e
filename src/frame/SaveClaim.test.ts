import { describe, expect, it } from 'vitest';
import { CLAIM_PATIENCE_MS, SaveClaim, type ClaimEnv, type ClaimLocks } from './SaveClaim';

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

  private _grant(req: Req): void {
    this.holder = req;
    void Promise.resolve()
      .then(() => req.cb({ name: 'lock' }))
      .then((v) => {
        if (this.holder !== req) return; // stolen meanwhile
        this.holder = null;
        req.resolve(v);
        const next = this.queue.shift();
        if (next) this._grant(next);
      });
  }
}

/** Documents of one browser: a lock manager, a broadcast bus, and timers fired by hand. */
class Browser {
  locks = new FakeLocks();
  private _heard: { doc: string; fn: (m: unknown) => void }[] = [];
  /** Timers set and not cleared. */
  timers = new Set<() => void>();
  log: string[] = [];

  /** A document that starts the game: `deaf` ones never hear the channel (a frozen page). */
  open(doc: string, deaf = false): SaveClaim {
    const claim = new SaveClaim();
    claim.onGiveUp = (write) => this.log.push(`${doc} gives up${write ? ', writes' : ''}`);
    const env: ClaimEnv = {
      locks: this.locks,
      channel: (_name, heard) => {
        if (!deaf) this._heard.push({ doc, fn: heard });
        return { postMessage: (m) => this._heard.filter((h) => h.doc !== doc).forEach((h) => setTimeout(() => h.fn(m), 0)) };
      },
      setTimeout: (fn) => (this.timers.add(fn), fn),
      clearTimeout: (fn) => this.timers.delete(fn as () => void),
    };
    claim.start(env);
    claim.whenOwned(() => this.log.push(`${doc} loads`));
    return claim;
  }

  fireTimers(): void {
    const t = [...this.timers];
    this.timers.clear();
    t.forEach((fn) => fn());
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await tick();
}

describe('one window plays at a time', () => {
  it('alone, the record loads as soon as the lock answers, with no timer to wait on; without locks at once', async () => {
    const b = new Browser();
    const a = b.open('A');
    await settle();
    expect([a.state, b.log, b.timers.size]).toEqual(['owned', ['A loads'], 0]);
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
    expect([r.state, refused.log]).toEqual(['alone', ['R loads']]);
  });

  it('a second window loads only after the first has written and let go; the first window back takes it again', async () => {
    const b = new Browser();
    const a = b.open('A');
    await settle();
    const second = b.open('B');
    await settle();
    expect([a.state, second.state]).toEqual(['given', 'owned']);
    expect(b.log).toEqual(['A loads', 'A gives up, writes', 'B loads']);
    // "play here" in A reloads it: a new document of A takes the save back from B
    const again = b.open('A2');
    await settle();
    expect([second.state, again.state]).toEqual(['given', 'owned']);
    expect(b.log.slice(3)).toEqual(['B gives up, writes', 'A2 loads']);
    expect(b.timers.size).toBe(0);
  });

  it('a window that never answers (frozen) has the save taken after the wait, and writes nothing when it wakes', async () => {
    const b = new Browser();
    const a = b.open('A', true);
    await settle();
    const second = b.open('B');
    await settle();
    expect([second.state, b.log]).toEqual(['waiting', ['A loads']]);
    expect(CLAIM_PATIENCE_MS).toBeGreaterThan(0);
    b.fireTimers();
    await settle();
    expect([a.state, second.state]).toEqual(['given', 'owned']);
    expect(b.log).toEqual(['A loads', 'A gives up', 'B loads']);
  });

  it('a window still waiting for the save when a third one opens gives way without loading or writing', async () => {
    const b = new Browser();
    b.open('A', true);
    await settle();
    const second = b.open('B');
    await settle();
    const third = b.open('C');
    await settle();
    expect([second.state, third.state]).toEqual(['given', 'waiting']);
    b.fireTimers();
    await settle();
    expect(third.state).toBe('owned');
    expect(b.log).toEqual(['A loads', 'B gives up', 'A gives up', 'C loads']);
    // B's queued request went with it: C holds the lock alone
    expect(b.locks.queue).toHaveLength(0);
  });
});
