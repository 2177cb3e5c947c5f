/** A duration in whole seconds as minutes and seconds of at least two digits: 600 gives 10:00. */
export function minuteSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
