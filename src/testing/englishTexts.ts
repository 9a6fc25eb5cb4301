// Tests read the app's words in English, every part at once, as a signed-in app has them.
import first from '../text/en/first';
import later from '../text/en/later';
import { useTables } from '../text/text';

useTables('en', [first, later]);
