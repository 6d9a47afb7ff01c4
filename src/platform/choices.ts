// The entries of a selector or a switch, and the model-year lists built from a range.

export interface Choice {
  label: string;
  value: string;
}

/** One entry per year from `first` to `last`, rising, each carrying its own four digits. */
export function yearChoices(first: number, last: number): Choice[] {
  return Array.from({ length: last - first + 1 }, (_, i) => {
    const year = String(first + i);
    return { label: year, value: year };
  });
}
