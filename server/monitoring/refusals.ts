// Which limit refused a request, noted by the limits and read when the answer is counted.

const refused = new WeakMap<object, string>();

export function noteRefusal(request: object, limit: string): void {
  refused.set(request, limit);
}

export function refusalOf(request: object): string | undefined {
  return refused.get(request);
}
