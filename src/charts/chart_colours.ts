// The bar colours of the charts screen: a kind keeps its colour from one chart to the next.

export const GAS_COLOUR = '#2f7ec7';
export const SERVICE_COLOUR = '#d9822b';
export const ECONOMY_COLOUR = '#3a9a5b';
export const CHARGE_COLOUR = '#8e5ac8';
export const COSTS_COLOUR = '#b8435a';
