import { prefetchedScreens, screens } from './src/screens/registry';
import { startApp } from './src/shell/startup';

startApp(screens, prefetchedScreens);
