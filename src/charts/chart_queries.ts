// The chart queries: live rows of one car slot, newest first, the slot bound as a parameter.

import { LIVE_ROWS_SQL } from '../../protocol/live_rows';

export const GAS_CHART_SQL = `SELECT gas_date, gas_paid, gas_energy FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY gas_date DESC`;

export const SERVICE_CHART_SQL = `SELECT svc_date, amount FROM service WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY svc_date DESC`;

/** Every live fill-up of the slot: the economy chart measures each stretch from the one before. */
export const ECONOMY_CHART_SQL = `SELECT gas_date, odometer, gas_volume, gas_paid, gas_partial, gas_missed, gas_energy FROM gas WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY gas_date DESC`;
/** The other costs of the slot (insurance, tax, the loan …), like the service, over six years. */
export const COST_CHART_SQL = `SELECT cost_date, cost_amount FROM costs WHERE car_num = ? AND ${LIVE_ROWS_SQL} ORDER BY cost_date DESC`;
