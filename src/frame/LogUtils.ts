import { AppConfig } from './AppConfig';

type LogFn = (...args: unknown[]) => void;
const noop: LogFn = () => {};

/**
 * The debug logger. Silent unless `AppConfig.LOG` is set; when it is, each operation is the
 * console's own function, so the browser's console shows the caller's file and line.
 */
export class LogUtils {
  static get assert(): (cond?: boolean, ...args: unknown[]) => void {
    return AppConfig.LOG ? console.assert : noop;
  }
  static get log(): LogFn {
    return AppConfig.LOG ? console.log : noop;
  }
  static get warn(): LogFn {
    return AppConfig.LOG ? console.warn : noop;
  }
  static get error(): LogFn {
    return AppConfig.LOG ? console.error : noop;
  }
}
