// Dates as the district writes them: East Africa Time, UTC+03:00 all year round.

const DAY_MS = 86_400_000;
const EAT_MS = 3 * 3_600_000;
export const EAT_OFFSET = '+03:00';

/** The East African calendar date ("YYYY-MM-DD") `days` after the day of `now`. */
export function localDate(now: Date, days = 0): string {
  return new Date(now.getTime() + EAT_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** The weekday of the East African day of `now`: 0 Sunday to 6 Saturday. */
export function localWeekday(now: Date): number {
  return new Date(now.getTime() + EAT_MS).getUTCDay();
}

/** "YYYY-MM-DDTHH:MM:00+03:00" for a date and a "HH:MM" time. */
export function dateTime(date: string, time: string): string {
  return `${date}T${time}:00${EAT_OFFSET}`;
}

/** The East African date-time text of an instant, to the minute. */
export function dateTimeOf(ms: number): string {
  const local = new Date(Math.round(ms / 60_000) * 60_000 + EAT_MS).toISOString();
  return dateTime(local.slice(0, 10), local.slice(11, 16));
}

const RAD = Math.PI / 180;
const sin = (deg: number) => Math.sin(deg * RAD);
const cos = (deg: number) => Math.cos(deg * RAD);

/**
 * The instant of sunset (milliseconds since the epoch) on a calendar date at a place, by the
 * usual sunrise equation; within a minute or two near the equator, which is all the app
 * claims ("approximate").
 */
export function sunsetMs(date: string, lat: number, lng: number): number {
  const julianNoon = Date.parse(`${date}T12:00:00Z`) / DAY_MS + 2440587.5;
  const n = Math.round(julianNoon - 2451545.0 + 0.0008);
  const meanNoon = n - lng / 360;
  const anomaly = (357.5291 + 0.98560028 * meanNoon) % 360;
  const centre = 1.9148 * sin(anomaly) + 0.02 * sin(2 * anomaly) + 0.0003 * sin(3 * anomaly);
  const longitude = (anomaly + centre + 180 + 102.9372) % 360;
  const transit = 2451545.0 + meanNoon + 0.0053 * sin(anomaly) - 0.0069 * sin(2 * longitude);
  const sinDecl = sin(longitude) * sin(23.44);
  const cosDecl = Math.sqrt(1 - sinDecl * sinDecl);
  const cosHour = (sin(-0.833) - sin(lat) * sinDecl) / (cos(lat) * cosDecl);
  const hourAngle = Math.acos(cosHour) / RAD;
  return (transit + hourAngle / 360 - 2440587.5) * DAY_MS;
}
