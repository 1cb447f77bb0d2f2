import { readFileSync } from 'node:fs';

// Clock ticks per second of /proc's CPU times (USER_HZ, 100 on Linux).
const ticksPerSecond = 100;

/** What a server process used: its CPU time so far (s) and resident memory now (MB), from /proc. */
export function usageOf(pid: number): { cpuSeconds: number; rssMb: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  // Fields after the command name, which is in parentheses and may hold spaces.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const cpuSeconds = (Number(fields[11]) + Number(fields[12])) / ticksPerSecond;
  const rssKb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  return { cpuSeconds, rssMb: rssKb / 1024 };
}

/**
 * Samples a process every second until stopped: its CPU share over the time, its largest RSS, and
 * its RSS at the end of each quarter of the time (memory that settles stops growing in the last ones).
 */
export function sampleUsage(pid: number) {
  const first = usageOf(pid);
  const startedAt = Date.now();
  const rssSamples = [first.rssMb];
  const timer = setInterval(() => rssSamples.push(usageOf(pid).rssMb), 1000);
  return {
    startRssMb: first.rssMb,
    stop() {
      clearInterval(timer);
      const last = usageOf(pid);
      rssSamples.push(last.rssMb);
      const seconds = (Date.now() - startedAt) / 1000;
      const quarterRssMb = [1, 2, 3, 4].map(
        (quarter) => rssSamples[Math.round(((rssSamples.length - 1) * quarter) / 4)],
      );
      return {
        cpuPercent: ((last.cpuSeconds - first.cpuSeconds) / seconds) * 100,
        peakRssMb: Math.max(...rssSamples),
        quarterRssMb,
      };
    },
  };
}
