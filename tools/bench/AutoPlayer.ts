/**
 * The scripted player of the match benchmark and tests is the simulator's: it only presses the
 * buttons of `PlayerActions`, like a person would (see tools/sim/README.md).
 */
export { ScriptedPlayer as AutoPlayer } from '../sim/ScriptedPlayer';
