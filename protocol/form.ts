// The form encoding of every request: the URL Standard's application/x-www-form-urlencoded
// serializer on the app's side and its parser on the server's, so each value arrives as sent.

export type FormFields = ReadonlyArray<readonly [string, string]>;

export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** The fields of a urlencoded text, in order; names may repeat. */
export function decodeForm(text: string): Array<[string, string]> {
  return [...new URLSearchParams(text)];
}

/** Number of fields a urlencoded text holds, counted before decoding it. */
export function countFormFields(text: string): number {
  if (text === '') return 0;
  let n = 1;
  for (let i = text.indexOf('&'); i >= 0; i = text.indexOf('&', i + 1)) n++;
  return n;
}
