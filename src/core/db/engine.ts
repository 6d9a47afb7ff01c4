// The engine's row types, where the reminders' inputs still look for them until they move out of the app.
export type { Row } from '../../database/engine';
