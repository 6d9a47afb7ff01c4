// The reminder rules over logs of growing size: what the home screen's due check and the Reminders
// screen work out on every start, for two cars with a fill-up every third day, a service every 30 days
// and one mistyped reading in fifty. The median of five runs after a warm-up.
import { type CarInput, dueItems, NO_OWNER_SETTINGS } from '../reminders/due';
import type { Reading } from '../reminders/readings';
import { type Figure, median } from './harness';

function car(slot: string, records: number): CarInput {
  const readings: Reading[] = [];
  const services: CarInput['services'][number][] = [];
  for (let i = 0; i < records; i++) {
    const date = new Date(Date.UTC(2000, 0, 1) + i * 3 * 86_400_000).toISOString().slice(0, 10);
    const odometer = 10000 + i * 120;
    readings.push({ uid: `${slot}-${i}`, date, odometer: i % 50 === 49 ? odometer * 10 : odometer });
    if (i % 10 === 0)
      services.push({ uid: `${slot}-${i}`, date, odometer, categories: ['transmission', 'brake'] });
  }
  return { car: slot, modelYear: '2000', unit: 'mi', latestOdometer: null, services, readings };
}

export async function remindersBenchmark(): Promise<Figure[]> {
  return [100, 1000, 10000].map((records) => {
    const cars = [car('car1', records), car('car2', records)];
    const today = '2100-01-01';
    dueItems(cars, NO_OWNER_SETTINGS, today);
    const times = Array.from({ length: 5 }, () => {
      const t0 = performance.now();
      dueItems(cars, NO_OWNER_SETTINGS, today);
      return performance.now() - t0;
    });
    const ms = median(times);
    return {
      benchmark: 'reminders: due items of two cars',
      size: records,
      unit: 'ms',
      app: Math.round(ms * 10) / 10,
      target: records <= 1000 ? '≤ 50 ms' : undefined,
      met: records <= 1000 ? ms <= 50 : undefined,
      note: `${records} readings a car`,
    };
  });
}
