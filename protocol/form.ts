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
