import type { KeyCode } from './KeyCode';

/** A key going down ("key-down", repeated while held with `repeat` set) or up ("key-up"). */
export class EventKeyboard {
  constructor(
    public type: 'key-down' | 'key-up',
    public keyCode: KeyCode,
    /** The DOM's `key` text ("a", "ArrowLeft"), "" when simulated without one. */
    public key = '',
    public repeat = false,
  ) {}
}
