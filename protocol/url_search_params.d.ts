// The URL Standard's form serializer, which browsers and Node both provide as a global. Declared here
// because the protocol compiles without the DOM and Node type sets that hold it elsewhere.
interface URLSearchParams {
  append(name: string, value: string): void;
  toString(): string;
  [Symbol.iterator](): IterableIterator<[string, string]>;
}

declare const URLSearchParams: {
  new (init?: string): URLSearchParams;
};
