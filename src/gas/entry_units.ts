// The gas entry's labels in the owner's units: the text table writes the volume and price labels
// with placeholder units, "Gas (g/l):" and "Price ($/g):", which become the settings' own.

export interface EntryUnits {
  /** The currency sign of the settings, e.g. "€". */
  money: string;
  /** The volume unit as the language writes it, e.g. "L". */
  volume: string;
}

/** "Prix ($/g) :" → "Prix (€/L) :", "Essence (g/l) :" → "Essence (L) :"; other labels unchanged. */
export function withUnits(label: string, units: EntryUnits): string {
  return label.replace('($/g)', `(${units.money}/${units.volume})`).replace('(g/l)', `(${units.volume})`);
}
