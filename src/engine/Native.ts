import { Sys } from './Sys';

/**
 * The object an Android host injects as `window.NativeBridge` (for example through a JavaScript
 * interface). One entry point, so the host decides what may be called: it must dispatch only to
 * its own bridge class and the methods it means to offer, never to any class or method the page
 * names. Arguments travel as a JSON array; the answer is a string (or nothing).
 */
export interface HostBridge {
  callStaticMethod(className: string, methodName: string, signature: string, argsJson: string): unknown;
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * Calls into the host app and receives its callbacks.
 *
 * Calls: `native.callStaticMethod("com/x/Bridge", "showVideo", "(Ljava/lang/String;)V", "id")`
 * forwards to the host bridge and converts the answer by the signature's return code (Z boolean,
 * I/F/D/J number, Ljava/lang/String; text, V nothing). Without a host it does nothing and answers
 * undefined.
 *
 * Callbacks: the host runs plain global functions (`window.onVideoComplete()` through its
 * JavaScript evaluation). `native.registerCallback(name, fn)` installs such a global; the function
 * runs guarded so a failing handler never breaks the host's call.
 */
export class Native {
  /** Test hook: a bridge to use instead of the page's global one. */
  bridge: HostBridge | null = null;

  private _host(): HostBridge | null {
    if (this.bridge) return this.bridge;
    if (typeof window === 'undefined') return null;
    const b = (window as unknown as Record<string, unknown>)[Sys.BRIDGE_NAME] as HostBridge | undefined;
    return b && typeof b.callStaticMethod === 'function' ? b : null;
  }

  /** Whether a host bridge is present. */
  get available(): boolean {
    return this._host() !== null;
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
    return this.tryCallStaticMethod(className, methodName, signature, ...args).value;
  }

  /**
   * `callStaticMethod`, also telling whether the host took the call: `ok` is false without a host
   * or when its call threw, so a caller waiting for the host's answer knows that none will come.
   */
  tryCallStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): { ok: boolean; value: unknown } {
    const host = this._host();
    if (!host) return { ok: false, value: undefined };
    let raw: unknown;
    try {
      raw = host.callStaticMethod(String(className), String(methodName), String(signature), JSON.stringify(args));
    } catch (e) {
      console.warn(`[native] ${className}.${methodName} failed`, e);
      return { ok: false, value: undefined };
    }
    return { ok: true, value: Native.convert(raw, signature) };
  }

  /** The host's answer as the signature's return type says. */
  static convert(raw: unknown, signature: string): unknown {
    const ret = /\)(.*)$/.exec(signature)?.[1] ?? 'V';
    if (ret === 'V') return undefined;
    if (ret === 'Z') return raw === true || raw === 'true' || raw === 1 || raw === '1';
    if (ret === 'I' || ret === 'F' || ret === 'D' || ret === 'J') {
      const n = typeof raw === 'number' ? raw : parseFloat(String(raw));
      return Number.isFinite(n) ? n : 0;
    }
    return raw === null || raw === undefined ? '' : String(raw);
  }

  /** Install a global function for the host to call; answers false for a name that is not a plain identifier. */
  registerCallback(name: string, fn: (...args: any[]) => unknown): boolean {
    if (!IDENT.test(name) || typeof fn !== 'function') return false;
    const g = globalThis as unknown as Record<string, unknown>;
    g[name] = (...args: unknown[]) => {
      try {
        return fn(...args);
      } catch (e) {
        console.error(`[native] callback ${name} failed`, e);
        return undefined;
      }
    };
    return true;
  }

  unregisterCallback(name: string): void {
    if (!IDENT.test(name)) return;
    delete (globalThis as unknown as Record<string, unknown>)[name];
  }
}

export const native = new Native();
