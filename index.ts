// Expo's runtime first (among its set-up, what loads the code of a piece asked for with import()):
// the start asks for pieces before it uses anything else of Expo's.
import 'expo';

import { main } from './src/main';

main();
