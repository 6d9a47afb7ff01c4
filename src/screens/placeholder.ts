// The chrome of a screen whose feature has not been built yet.
import { Language } from '../localisation/language';
import type { ScreenContext } from '../platform/screen_host';
import { homeItem, pageContent, pageHeader } from './chrome';

export function chromeOnly(homeKey?: string) {
  return {
    open({ root }: ScreenContext): void {
      root.append(pageHeader([homeItem(homeKey)]), pageContent());
      Language();
    },
  };
}
