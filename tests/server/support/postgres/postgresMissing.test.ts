import { it } from 'vitest';

// The project's only file when PostgreSQL is not installed, so that the skip shows in the results.
it.skip('PostgreSQL is not installed (no initdb found): the server tests on PostgreSQL did not run');
