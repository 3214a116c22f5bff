// Evaluated first of the program's modules: the browser's storage (IndexedDB) takes a while to
// come up on a page's first use, and the program start's steps need it soon after the modules
// have been evaluated. Opening the secure store now lets it come up while the rest of the
// modules are evaluated and the start screen is drawn; the start's steps and their order stay.
import { prepareSecureStore } from '@/platform/secureStore';

void prepareSecureStore();
