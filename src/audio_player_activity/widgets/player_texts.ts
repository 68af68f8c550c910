/** Elapsed or remaining time: "03:07", hours only when there are any ("1:02:03"). */
export function timeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  const micros = (total % 1000) * 1000;
  const text = `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
  const m = /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(text);
  return m ? m[1]! : text.slice(0, text.indexOf('.'));
}

/** The speed as the button shows it: shortest decimal form with at least one decimal, then "x". */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}

export const speedEntries: readonly (readonly [value: number, text: string])[] = [
  [0.25, '0.25x'], [0.5, '0.5x'], [0.75, '0.75x'], [1.0, '1.0x'], [1.25, '1.25x'], [1.5, '1.5x'], [1.75, '1.75x'], [2.0, '2x'],
];

/** "1 hours : 2 min : 3 sec", or "0 min : 45 sec" under an hour. */
export function sleepTimerText(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
