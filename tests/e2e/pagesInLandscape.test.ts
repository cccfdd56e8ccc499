import { walkEveryPage } from './support/pageWalk';

// A phone turned on its side: every page reads, fits and can be used.
walkEveryPage({ name: '844x390', width: 844, height: 390 });
