import { director } from '../Director';
import { Engine } from '../Engine';
import { EngineDemo } from './EngineDemo';

EngineDemo.register();
Engine.start({ parent: '#game' }).then(
  () => director.loadScene(EngineDemo.SCENE),
  (e) => console.error('[demo] engine failed to start', e),
);
