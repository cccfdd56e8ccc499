import { walkEveryPage } from './support/pageWalk';

// The smallest phone screen we support: every page reads, fits and can be used.
walkEveryPage({ name: '320x480', width: 320, height: 480 });
