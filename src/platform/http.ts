// GET and form-encoded POST with fetch. The answer comes back as {status, text} on the app's thread;
// a network failure is status 0. Form bodies use the URL Standard's urlencoded serializer (what
// URLSearchParams produces), with the fields in the order given.

import { encodeForm, type FormFields } from '../../protocol/form';

export interface HttpAnswer {
  status: number;
  text: string;
}

export { encodeForm, type FormFields };

async function answer(request: Promise<Response>): Promise<HttpAnswer> {
  try {
    const response = await request;
    return { status: response.status, text: await response.text() };
  } catch {
    return { status: 0, text: '' };
  }
}

export function httpGet(url: string, headers: Record<string, string> = {}): Promise<HttpAnswer> {
  return answer(fetch(url, { method: 'GET', headers }));
}

export function httpPostForm(url: string, fields: FormFields): Promise<HttpAnswer> {
  return answer(
    fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: encodeForm(fields),
    }),
  );
}

/**
 * "A newer request of the same operation supersedes an older one": each operation takes a ticket
 * when it sends and checks it is still the latest when the answer arrives.
 */
export class Latest {
  private seq = 0;
  ticket(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }
}
