const units = [
  { below: 60_000, size: 1000, word: 'second' },
  { below: 3_600_000, size: 60_000, word: 'minute' },
  { below: 86_400_000, size: 3_600_000, word: 'hour' },
  { below: 172_800_000, size: 86_400_000, word: 'day' },
];

/** How long a screen was shown, e.g. "5second"; undefined beyond two days. Halves round up. */
export function durationText(milliseconds: number): string | undefined {
  const unit = units.find(({ below }) => milliseconds < below);
  return unit && `${Math.round(milliseconds / unit.size)}${unit.word}`;
}
