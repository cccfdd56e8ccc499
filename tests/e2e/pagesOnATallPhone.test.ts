import { walkEveryPage } from './support/pageWalk';

// A common phone held upright: every page reads, fits and can be used.
walkEveryPage({ name: '390x844', width: 390, height: 844 });
