// The goodies screen's "App News": fetch the news text and show it, sanitized, in the area given.

import { syncServerUrl } from '../config';
import { answeredOk, httpGet, Latest } from '../platform/http';
import { sanitizedMarkup } from '../platform/server_markup';

const latest = new Latest();

export function showNews(area: HTMLElement): void {
  const mine = latest.ticket();
  void httpGet(`${syncServerUrl}/52_news.php`).then((answer) => {
    // Without an answer the area keeps what it showed; a newer press wins over an older one.
    if (!answeredOk('news', answer) || !mine() || !area.isConnected) return;
    area.replaceChildren(sanitizedMarkup(answer.text));
  });
}
