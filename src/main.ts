import './themes/app.css';
import { afterAppReady, markAppReadyOnFirstPage } from './app/appReady';
import { assembleApp } from './app/assemble';
import { buildTimeSettings, resolveSettings } from './app/settings';
import { startUp } from './app/startup';
import { createWebPlatform } from './platform/web';
import { loadSanitiser } from './screens/fragments/sanitiserLoader';

async function main(): Promise<void> {
  const settings = resolveSettings(buildTimeSettings(), window.location.origin);
  const runtime = await assembleApp(createWebPlatform(), document, settings, markAppReadyOnFirstPage);
  if (import.meta.env.MODE === 'e2e') (await import('./testing/e2eHooks')).installE2eHooks(runtime);
  afterAppReady(() => void loadSanitiser());
  startUp();
}

void main();
