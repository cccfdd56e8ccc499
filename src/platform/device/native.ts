import { WebDevice } from './web';

/** The shell's web view answers the screen metrics and user agent exactly as a browser does. */
export class NativeDevice extends WebDevice {
  override isNative(): boolean {
    return true;
  }
}
