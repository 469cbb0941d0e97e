/** The scripted player moved next to the match benchmark; kept here for older imports. */
export { AutoPlayer } from '../../tools/bench/AutoPlayer';
