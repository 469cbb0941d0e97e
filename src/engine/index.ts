/**
 * The engine's renderer-free API: everything here works headless in Node. The browser runtime
 * (PixiJS drawing, DOM input, the frame loop) is started separately by `Engine.start` in
 * `./Engine`, which only the page entry imports.
 */
export { director, Director, isAlive, type FrameCallback, type SceneLike } from './Director';
export { localStore, MemoryBackend, type KeyValueBackend } from './Storage';
export { assets, decodeAsset, bundleFolder, type AssetType, type LoadCallback } from './Assets';
export { AssetBundle, normalizePath, type AssetKind, type AssetCallback, type CatalogueEntry } from './AssetBundle';
export { Vec2, v2 } from './Vec2';
export { Vec3, v3 } from './Vec3';
export { Size, size } from './Size';
export { Rect, rect } from './Rect';
export { Color, color, type ColorLike } from './Color';
export { EventEmitter } from './EventEmitter';
export { Node } from './Node';
export { Component, type ComponentClass } from './Component';
export { Scene } from './Scene';
export { Canvas } from './Canvas';
export { screen, GameScreen } from './GameScreen';
export { scheduler, Scheduler } from './Scheduler';
export { tween, Tween, type TweenOpts, type TweenProps } from './Tween';
export { easing, resolveEasing, type EasingName, type EasingFn } from './Easing';
export { RenderComponent } from './RenderComponent';
export { SpriteFrame } from './SpriteFrame';
export { Sprite, type SpriteType, type SizeMode, type FillType } from './Sprite';
export { Label, type HorizontalAlign, type VerticalAlign, type Overflow, type CacheMode } from './Label';
export { RichText, type RichRun, type RichStyle } from './RichText';
export { TextMeasure } from './TextMeasure';
export { Graphics } from './Graphics';
export { ProgressBar } from './ProgressBar';
export { Widget } from './Widget';
export { BlockInput } from './BlockInput';
export { Layout } from './Layout';
export { Mask } from './Mask';
export { ScrollView } from './ScrollView';
export { Button } from './Button';
export { AudioClip } from './AudioClip';
export { AudioSource } from './AudioSource';
export { audioEngine, AudioEngine } from './AudioEngine';
export { SkeletonData, type SkeletonPart, type SkeletonAnimation } from './SkeletonData';
export { Skeleton, type TrackEntry } from './Skeleton';
export { Animation } from './Animation';
export { AnimationClip } from './AnimationClip';
export { Prefab, instantiate, type PrefabNodeData, type PrefabComponentData } from './Prefab';
export { prefabs, PrefabRegistry } from './PrefabRegistry';
export { prepare, type PrepareWork } from './Prepare';
export { input, Input } from './Input';
export { EventTouch, type TouchPhase } from './EventTouch';
export { EventKeyboard } from './EventKeyboard';
export { KeyCode } from './KeyCode';
export { game, Runtime } from './Runtime';
export { native, Native, type HostBridge } from './Native';
export { sys, Sys } from './Sys';
