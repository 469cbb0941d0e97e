import { AudioSource } from '../engine/AudioSource';
import { Component } from '../engine/Component';
import { AudioMgr } from './AudioMgr';

/** On the game scene's root: hands the root's audio source to the audio service for the run. */
export class AudioController extends Component {
  private _source: AudioSource | null = null;

  override onLoad(): void {
    this._source = this.getComponent(AudioSource) ?? this.node.addComponent(AudioSource);
    AudioMgr.inst.init(this._source);
  }

  override onDestroy(): void {
    if (this._source) AudioMgr.inst.release(this._source);
    this._source = null;
  }
}
Component.register('AudioController', AudioController);
