// "通话时长HH:MM:SS" of the call-end bubbles; a day or more shows the total hours.
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function durationClock(seconds: number | null): string {
  const ms =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

export function callDurationText(seconds: number | null): string {
  return `通话时长${durationClock(seconds)}`;
}
