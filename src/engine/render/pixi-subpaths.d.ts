// PixiJS's entry points that only register extensions ship no types of their own
declare module 'pixi.js/text-bitmap';
