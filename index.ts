// First: the font loads start before the rest of the app's modules are evaluated.
import './src/root/startFontLoads';
import { main } from './src/root/main';

main();
