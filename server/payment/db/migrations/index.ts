import type { Migration } from '../../../common/db/migration';
import { initialPaymentSchema } from './001_initial';

/** Every schema step of the sandbox, oldest first. Add new ones at the end. */
export const paymentMigrations: readonly Migration[] = [initialPaymentSchema];
