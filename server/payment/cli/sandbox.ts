/*
 * Starts the payment sandbox as a process of its own: the settings are read first, the server
 * starts with them, and the console then shows where it listens and where its data lies.
 */
import { describeLocation } from '../../common/db/connection';
import { PAYMENT_PATH } from '../paths';
import { readPaymentSettings } from '../settings';
import { startSandbox } from '../standalone';

const settings = readPaymentSettings();
const port = Number(process.env.PAYMENT_SANDBOX_PORT ?? 8090);
const running = await startSandbox({ port, host: process.env.HOST ?? '127.0.0.1', settings });
console.log(`Payment service sandbox (no real payments) at ${running.url}${PAYMENT_PATH}/`);
console.log(`Sandbox data: ${describeLocation(settings)}`);
if (settings.seedDemoData)
  console.log(`Demo payment sign-in: ${settings.demoUserName}, password ${settings.demoPassword}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After the first signal this handler is gone, so a second one of the same kind no longer waits
  // for close().
  process.once(signal, () => void running.close().then(() => process.exit(0)));
}
