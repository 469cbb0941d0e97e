/*
 * Registers both demo scenes, starts the engine, then loads the scene chosen by the page query; a
 * failed start is only logged.
 */
import { director } from '../Director';
import { Engine } from '../Engine';
import { EngineDemo } from './EngineDemo';
import { WidgetDemo } from './WidgetDemo';

EngineDemo.register();
WidgetDemo.register();
const page = new URLSearchParams(location.search).get('page');
Engine.start({ parent: '#game' }).then(
  () => director.loadScene(page === '2' ? WidgetDemo.SCENE : EngineDemo.SCENE),
  (e) => console.error('[demo] engine failed to start', e),
);
