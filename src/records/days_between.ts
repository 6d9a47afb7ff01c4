// Whole calendar days between two YYYY-MM-DD date texts: the reminder rules' own count.

export { daysBetween } from '../../reminders/calendar';
