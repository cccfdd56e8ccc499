import { loadSanitiser } from '../../src/screens/fragments/sanitiserLoader';

// The app loads the sanitiser after its first page; module tests start with it in place.
await loadSanitiser();
